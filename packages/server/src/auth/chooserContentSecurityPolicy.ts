/**
 * The identity page's Content-Security-Policy: nothing loads but our own inline script and style
 * (by the response's nonce); the script may only call our own origin; the page cannot be framed.
 */
export function chooserContentSecurityPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "form-action 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
