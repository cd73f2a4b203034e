/** The cookies of account keys: one per account, named after its uid. */
const COOKIE_PREFIX = 'glyphora_account_';
/** Browsers keep a cookie for 400 days at most. */
const COOKIE_MAX_AGE_SECONDS = 400 * 24 * 60 * 60;
const UID_TEXT = /^[A-Za-z0-9_-]{1,128}$/;

/** The account keys a request presents, by uid; cookies of other names are ignored. */
export function readAccountKeyCookies(header: string | undefined): Map<string, string> {
  const keys = new Map<string, string>();
  if (header === undefined) return keys;
  for (const pair of header.split(';')) {
    const separator = pair.indexOf('=');
    if (separator < 0) continue;
    const name = pair.slice(0, separator).trim();
    if (!name.startsWith(COOKIE_PREFIX)) continue;
    const uid = name.slice(COOKIE_PREFIX.length);
    if (UID_TEXT.test(uid)) keys.set(uid, pair.slice(separator + 1).trim());
  }
  return keys;
}

/**
 * The Set-Cookie value that gives this browser the account's key: sent back only to the sign-in
 * routes of this very origin (SameSite=Strict, so no other site's page can use it, whatever
 * address it resolves to), and never readable by a script.
 */
export function accountKeyCookie(uid: string, key: string, secure: boolean): string {
  return [
    `${COOKIE_PREFIX}${uid}=${key}`,
    'Path=/auth/local',
    `Max-Age=${COOKIE_MAX_AGE_SECONDS}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(secure ? ['Secure'] : []),
  ].join('; ');
}
