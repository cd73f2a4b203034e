/** The build-time variable of a development build's App Check debug token. */
export const APP_CHECK_DEBUG_TOKEN_ENV = 'VITE_GLYPHORA_APPCHECK_DEBUG_TOKEN';

/** Where the App Check SDK looks for a debug token when it starts. */
export interface AppCheckDebugScope {
  FIREBASE_APPCHECK_DEBUG_TOKEN?: string | boolean;
}

/**
 * Hands App Check a debug token before it starts, for a development build (localhost, a test
 * device) that reCAPTCHA cannot attest: "true" asks the SDK for a fresh token, which it prints in
 * the browser's console to be registered in the Firebase console; any other text is a token
 * registered already. Without the variable nothing changes, as in every build players get.
 */
export function applyAppCheckDebugToken(
  token: string | undefined,
  scope: AppCheckDebugScope,
): void {
  const text = token?.trim() ?? '';
  if (text === '') return;
  scope.FIREBASE_APPCHECK_DEBUG_TOKEN = text === 'true' ? true : text;
}
