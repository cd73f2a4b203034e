/*
 * Checks that signing in and making accounts are answered with 429 once a burst allowance is
 * spent, whether the limit counts by address or by account. Each test starts and closes its own
 * server, with passwords required and the limits switched on. Burst sizes are read from
 * SignInLimits, so the number of requests follows the configured values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignInLimits } from '../../src/auth/SignInLimits';
import { TestServer } from '../http/serverHarness';
import type { CookieAnswer } from '../http/serverHarness';

interface ErrorAnswer {
  readonly error: { readonly status: string; readonly message: string };
}

const TOO_MANY = {
  status: 'RESOURCE_EXHAUSTED',
  message: 'Too many sign-in attempts from this address: wait a minute, then try again.',
};

describe('the limits on signing in and making accounts', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await TestServer.start({
      env: { GLYPHORA_LOCAL_PASSWORDS: 'required', GLYPHORA_TEST_SIGN_IN_LIMITS: 'on' },
    });
  });

  afterEach(async () => {
    await server.close();
  });

  /** Sends the requests one after another and answers the first refusal, if any. */
  async function untilRefused(
    times: number,
    send: (index: number) => Promise<CookieAnswer>,
  ): Promise<{ allowed: number; refusal: CookieAnswer | undefined }> {
    for (let index = 0; index < times; index += 1) {
      const answer = await send(index);
      // The index of the refused request equals the number let through: with a burst of 5, indexes
      // 0 to 4 pass and index 5 is refused, giving 5. Any other status, such as 401, counts as
      // allowed.
      if (answer.status === 429) return { allowed: index, refusal: answer };
    }
    return { allowed: times, refusal: undefined };
  }

  // The senders are functions because server is assigned in beforeEach, after this table is built.
  // Two rows vary the email by index, so that an address already used or a limit on one account
  // does not get in the way.
  it.each<[string, number, (index: number) => Promise<CookieAnswer>]>([
    [
      'account creation',
      SignInLimits.accountCreation.burst,
      (index) =>
        server.postFromBrowser('/auth/local/accounts', {
          displayName: `Player ${index}`,
          email: `limit-${index}@example.com`,
          password: 'a long enough password',
        }),
    ],
    [
      'sign-in by key',
      SignInLimits.keySignIn.burst,
      () => server.postFromBrowser('/auth/local/sign-in', { uid: 'no-such-account' }),
    ],
    [
      'password guessing from one address',
      SignInLimits.passwordPerAddress.burst,
      (index) =>
        server.postFromBrowser('/auth/local/password-sign-in', {
          email: `guess-${index}@example.com`,
          password: 'not the password',
        }),
    ],
  ])(
    "refuses %s beyond its burst with 429 in the routes' error shape",
    async (_case, burst, send) => {
      // If nothing is refused, allowed is burst + 1 and refusal is undefined, so both expectations
      // fail.
      const { allowed, refusal } = await untilRefused(burst + 1, send);

      expect(allowed).toBe(burst);
      expect(refusal?.body as ErrorAnswer | undefined).toEqual({ error: TOO_MANY });
    },
    // Each account made with a password costs a deliberately slow hash.
    60_000,
  );

  it('stops guessing at one account, even from many addresses', async () => {
    const ada = await server.createPlayer('Ada Quill', 'correct horse battery');
    const { burst } = SignInLimits.passwordPerAccount;
    for (let index = 0; index < burst; index += 1) {
      const wrong = await server.postFromBrowser('/auth/local/password-sign-in', {
        email: ada.email,
        password: `wrong password ${index}`,
      });
      expect(wrong.status).toBe(401);
    }

    const right = await server.postFromBrowser('/auth/local/password-sign-in', {
      email: ada.email,
      password: 'correct horse battery',
    });

    // The correct password is refused as well: once the allowance is spent, the account's owner
    // has to wait too.
    expect(right.status).toBe(429);
    expect((right.body as ErrorAnswer).error).toEqual({
      status: 'RESOURCE_EXHAUSTED',
      message: 'Too many wrong passwords for this account: wait a few minutes, then try again.',
    });
  });
});
