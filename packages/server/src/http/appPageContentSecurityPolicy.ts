/** Where Google's sign-in library loads from and talks to, as Google documents it. */
export const GOOGLE_SIGN_IN_SCRIPT = 'https://accounts.google.com/gsi/client';
const GOOGLE_SIGN_IN_ORIGIN_PATH = 'https://accounts.google.com/gsi/';
const GOOGLE_SIGN_IN_STYLE = 'https://accounts.google.com/gsi/style';

export interface AppPagePolicyOptions {
  /** A Google client is configured: the page may load and frame Google's sign-in. */
  readonly googleSignIn: boolean;
}

/**
 * The Content-Security-Policy of the app's own files. It holds everything the page's build-time
 * <meta> policy holds, and what a <meta> cannot: the page may not be framed (the settings screen
 * deletes accounts). Google's sign-in origin is allowed only where a Google client is configured;
 * otherwise nothing but this origin is reachable.
 */
export function appPageContentSecurityPolicy(options: AppPagePolicyOptions): string {
  const google = options.googleSignIn;
  const directives: readonly (readonly string[])[] = [
    ["default-src 'self'"],
    ["script-src 'self'", ...(google ? [GOOGLE_SIGN_IN_SCRIPT] : [])],
    ["style-src 'self'", ...(google ? [GOOGLE_SIGN_IN_STYLE] : [])],
    ["img-src 'self' data: blob:"],
    ["font-src 'self'"],
    ["connect-src 'self'", ...(google ? [GOOGLE_SIGN_IN_ORIGIN_PATH] : [])],
    [google ? `frame-src ${GOOGLE_SIGN_IN_ORIGIN_PATH}` : "frame-src 'none'"],
    ["manifest-src 'self'"],
    ["worker-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'self'"],
    ["frame-ancestors 'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}
