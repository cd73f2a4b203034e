/*
 * Covers all four combinations of a present or absent app with enforcement on or off; only an
 * absent app under enforcement is refused.
 */
import { HttpsError } from 'firebase-functions/https';
import { describe, expect, it } from 'vitest';
import { requireAppCheck } from '../../src/firebase/requireAppCheck';

describe('requireAppCheck', () => {
  const verifiedApp = { appId: '1:123:web:abc', token: {} };

  it.each<[string, unknown, boolean]>([
    ['a verified app while enforced', verifiedApp, true],
    ['a verified app while not enforced', verifiedApp, false],
    ['no app while not enforced (a debug set-up)', undefined, false],
  ])('lets through %s', (_title, app, enforced) => {
    expect(() => {
      requireAppCheck(app, enforced);
    }).not.toThrow();
  });

  it('refuses a request without a valid token while enforced, as unauthenticated', () => {
    let refusal: unknown;
    // If nothing is thrown, refusal stays undefined and the instance check fails. Catching the
    // error by hand allows both its class and its fields to be checked.
    try {
      requireAppCheck(undefined, true);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(HttpsError);
    expect(refusal).toMatchObject({ code: 'unauthenticated', httpErrorCode: { status: 401 } });
  });
});
