import { HttpsError } from 'firebase-functions/https';

/**
 * Refuses a callable request without a valid App Check token while enforcement is on, as the
 * functions SDK's own enforcement answers (401, "Unauthenticated"). Done here rather than through
 * the SDK's option so the deploy parameter is read when a request comes, not while the CLI loads
 * the code to find the functions. A token that failed verification arrives as no app at all.
 */
export function requireAppCheck(app: unknown, enforced: boolean): void {
  if (enforced && app === undefined) throw new HttpsError('unauthenticated', 'Unauthenticated');
}
