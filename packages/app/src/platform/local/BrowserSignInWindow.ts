import { LocalAuthError } from './LocalAuthError';
import { AUTH_MESSAGE_TYPE } from './SignInWindow';
import type { ReturnedTokens, SignInWindow } from './SignInWindow';

const POPUP_NAME = 'glyphora-sign-in';
const POPUP_FEATURES = 'popup,width=480,height=640';
/** How often a popup is checked for having been closed without an answer. */
const CLOSED_POLL_MS = 500;

/**
 * The identity page in a popup, which posts its tokens back to this window; when the browser
 * blocks the popup, the page itself goes to the identity page, which returns with the tokens in
 * the URL fragment (read back at start-up).
 */
export class BrowserSignInWindow implements SignInWindow {
  constructor(private readonly window: Window) {}

  requestSignIn(chooserPath: string): Promise<unknown> {
    const { location } = this.window;
    const url = `${chooserPath}?return_to=${encodeURIComponent(location.pathname + location.search)}`;
    const popup = this.window.open(url, POPUP_NAME, POPUP_FEATURES);
    if (popup === null) {
      location.assign(url);
      return new Promise<never>(() => undefined);
    }
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (): void => {
        settled = true;
        this.window.removeEventListener('message', onMessage);
        this.window.clearInterval(poll);
      };
      const onMessage = (event: MessageEvent<unknown>): void => {
        // Only the popup we opened, on our own origin, may sign the player in.
        if (event.origin !== location.origin || event.source !== popup) return;
        const data = event.data;
        if (typeof data !== 'object' || data === null) return;
        if ((data as { type?: unknown }).type !== AUTH_MESSAGE_TYPE) return;
        finish();
        resolve(data);
      };
      const poll = this.window.setInterval(() => {
        if (!popup.closed) return;
        // A message posted just before closing is still queued: give it one turn.
        this.window.setTimeout(() => {
          if (settled) return;
          finish();
          reject(new LocalAuthError('auth/popup-closed-by-user', 'The sign-in window was closed.'));
        }, 0);
      }, CLOSED_POLL_MS);
      this.window.addEventListener('message', onMessage);
    });
  }

  takeReturnedTokens(): ReturnedTokens | undefined {
    const { location, history } = this.window;
    if (location.hash.length <= 1) return undefined;
    const fragment = new URLSearchParams(location.hash.slice(1));
    const refreshToken = fragment.get('refresh_token');
    if (refreshToken === null || refreshToken === '') return undefined;
    // The tokens leave the address bar and the history entry before anything else runs.
    history.replaceState(history.state, '', location.pathname + location.search);
    return { refreshToken };
  }
}
