import { GOOGLE_IDENTITY_SCRIPT_URL } from './GoogleIdentityServices';
import type { GoogleAccountsId, GoogleIdentityGlobal } from './GoogleIdentityServices';

/**
 * Adds Google's script to the page and resolves with `google.accounts.id` once it has run. It
 * is called only when the server has a Google client: otherwise nothing of Google is loaded.
 */
export function loadGoogleIdentityServices(window: Window): Promise<GoogleAccountsId> {
  const global = window as unknown as GoogleIdentityGlobal;
  const loaded = global.google?.accounts?.id;
  if (loaded !== undefined) return Promise.resolve(loaded);
  return new Promise((resolve, reject) => {
    const script = window.document.createElement('script');
    script.src = GOOGLE_IDENTITY_SCRIPT_URL;
    script.async = true;
    script.addEventListener('load', () => {
      const id = global.google?.accounts?.id;
      if (id === undefined)
        reject(new Error("Google's sign-in script defined no google.accounts.id"));
      else resolve(id);
    });
    script.addEventListener('error', () => {
      script.remove();
      reject(new Error("Google's sign-in script could not be loaded"));
    });
    window.document.head.append(script);
  });
}
