import { LocalAuthError } from './LocalAuthError';
import type { GoogleAccountsId, GooglePromptMoment } from './GoogleIdentityServices';

/** Google draws its button at most this wide. */
const MAX_BUTTON_WIDTH = 400;

type IdTokenReceiver = (idToken: string) => void;

function promptWasRefused(moment: GooglePromptMoment): boolean {
  if (moment.isNotDisplayed?.() === true || moment.isSkippedMoment?.() === true) return true;
  return (
    moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== 'credential_returned'
  );
}

/**
 * Google ID tokens from Google Identity Services, for the client id the server named at start.
 * The library is loaded once, and only once a client id is known; it is initialised once with a
 * callback that hands each token to whoever asked last (the drawn button, or a prompt).
 */
export class GoogleIdentitySignIn {
  private clientId: string | undefined;
  private library: Promise<GoogleAccountsId> | undefined;
  private readonly receivers: IdTokenReceiver[] = [];

  constructor(private readonly load: () => Promise<GoogleAccountsId>) {}

  /** Takes the server's client id; undefined keeps Google out of the page. */
  configure(clientId: string | undefined): void {
    this.clientId = clientId;
  }

  get isConfigured(): boolean {
    return this.clientId !== undefined;
  }

  /** Draws Google's button into the element; every token from a press on it goes to `onIdToken`. */
  renderButton(
    parent: HTMLElement,
    onIdToken: IdTokenReceiver,
    onUnavailable: (error: unknown) => void,
  ): () => void {
    let shown = true;
    this.receivers.push(onIdToken);
    this.ready().then(
      (id) => {
        if (!shown) return;
        const width = Math.min(MAX_BUTTON_WIDTH, Math.round(parent.clientWidth));
        id.renderButton(parent, {
          type: 'standard',
          theme: 'outline',
          size: 'large',
          text: 'signin_with',
          shape: 'pill',
          logo_alignment: 'left',
          ...(width > 0 ? { width } : {}),
        });
      },
      (error: unknown) => {
        if (shown) onUnavailable(error);
      },
    );
    return () => {
      shown = false;
      this.forget(onIdToken);
      parent.replaceChildren();
    };
  }

  /** Asks through Google's own prompt; refused or closed, it fails as a cancelled sign-in. */
  async promptForIdToken(): Promise<string> {
    const id = await this.ready();
    return new Promise((resolve, reject) => {
      const receiver: IdTokenReceiver = (idToken) => {
        this.forget(receiver);
        resolve(idToken);
      };
      this.receivers.push(receiver);
      id.prompt((moment) => {
        if (!promptWasRefused(moment) || !this.receivers.includes(receiver)) return;
        this.forget(receiver);
        reject(new LocalAuthError('auth/popup-closed-by-user', "Google's sign-in was closed."));
      });
    });
  }

  private ready(): Promise<GoogleAccountsId> {
    const clientId = this.clientId;
    if (clientId === undefined) {
      return Promise.reject(
        new LocalAuthError('auth/operation-not-allowed', 'The server has no Google client.'),
      );
    }
    this.library ??= this.load().then(
      (id) => {
        id.initialize({
          client_id: clientId,
          callback: (response) => {
            this.receivers.at(-1)?.(response.credential);
          },
          auto_select: false,
          cancel_on_tap_outside: true,
          ux_mode: 'popup',
          use_fedcm_for_prompt: true,
        });
        return id;
      },
      (error: unknown) => {
        // A later attempt loads it afresh (the player may have come back online).
        this.library = undefined;
        throw error;
      },
    );
    return this.library;
  }

  private forget(receiver: IdTokenReceiver): void {
    const index = this.receivers.lastIndexOf(receiver);
    if (index >= 0) this.receivers.splice(index, 1);
  }
}
