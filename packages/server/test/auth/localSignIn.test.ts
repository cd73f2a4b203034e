/*
 * Tests local sign-in over HTTP against servers from `TestServer`, under three setups. On
 * loopback, an account belongs to the browsers that hold its key cookie, and the tests try listing
 * and signing in with the right key, no key and wrong keys. With passwords required, the key alone
 * no longer signs in, while e-mail and password work from a browser without a key. The last group
 * checks which settings a server needs before it will start on an address other than loopback.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TokenGrant } from '../../src/auth/TokenGrant';
import { TestServer } from '../http/serverHarness';
import type { CookieAnswer, Player } from '../http/serverHarness';

interface ErrorAnswer {
  readonly error: { readonly status: string; readonly message: string };
}

interface AccountList {
  readonly accounts: readonly { readonly uid: string; readonly displayName: string }[];
}

function uidsIn(answer: CookieAnswer): string[] {
  // Checking the status first makes a refused request fail here with its code, not later with a
  // TypeError on the missing list.
  expect(answer.status).toBe(200);
  return (answer.body as AccountList).accounts.map((account) => account.uid);
}

function errorOf(answer: CookieAnswer): ErrorAnswer['error'] {
  return (answer.body as ErrorAnswer).error;
}

/** A key cookie of the right form for the account, that no browser was ever given. */
function forgedCookie(uid: string): string {
  // The 43 characters match the form of a real key, so a refusal must come from comparing the
  // value and not from a check of its shape.
  return `glyphora_account_${uid}=${'A'.repeat(43)}`;
}

describe('the local accounts on loopback', () => {
  let server: TestServer;
  let ada: Player;
  let bede: Player;

  // One server and its two players serve the whole group, so no test here may delete or change Ada
  // or Bede. Tests may add accounts, because each list depends on the keys sent.
  beforeAll(async () => {
    server = await TestServer.start();
    ada = await server.createPlayer('Ada Quill');
    bede = await server.createPlayer('Bede Runes');
  });

  afterAll(async () => {
    await server.close();
  });

  function listFor(cookie?: string): Promise<CookieAnswer> {
    return server.exchange('GET', '/auth/local/accounts', cookie === undefined ? {} : { cookie });
  }

  function signInFrom(uid: string, cookie?: string): Promise<CookieAnswer> {
    return server.postFromBrowser('/auth/local/sign-in', { uid }, cookie);
  }

  it('gives the browser that makes an account a key only it holds, in an HttpOnly cookie for the sign-in routes', async () => {
    // Plain `fetch` gives access to the raw Set-Cookie header, whose attributes are under test
    // here.
    const response = await fetch(`${server.baseUrl}/auth/local/accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ displayName: 'Cleo Scribe', email: 'cleo-key@example.com' }),
    });

    expect(response.status).toBe(201);
    const cookies = response.headers.getSetCookie();
    expect(cookies).toHaveLength(1);
    const [pair, ...attributes] = (cookies[0] ?? '').split('; ');
    expect(pair).toMatch(/^glyphora_account_[A-Za-z0-9_-]{28}=[A-Za-z0-9_-]{43}$/);
    // `HttpOnly` hides the key from page scripts, `SameSite=Strict` keeps it off requests from
    // other sites, and the path limits it to the local sign-in routes. Order and further
    // attributes do not matter to this check.
    expect(attributes).toEqual(
      expect.arrayContaining(['HttpOnly', 'SameSite=Strict', 'Path=/auth/local']),
    );
  });

  it('lists to each browser only the accounts it holds keys to', async () => {
    expect(uidsIn(await listFor())).toEqual([]);
    expect(uidsIn(await listFor(ada.keyCookie))).toEqual([ada.uid]);
    expect(uidsIn(await listFor(`${ada.keyCookie}; ${bede.keyCookie}`))).toEqual([
      ada.uid,
      bede.uid,
    ]);
    expect(uidsIn(await listFor(forgedCookie(ada.uid)))).toEqual([]);
  });

  it("shows a stranger's chooser page none of the accounts", async () => {
    const page = await server.exchange('GET', '/auth/local/chooser');
    expect(page.status).toBe(200);
    for (const secret of [ada.uid, ada.email, 'Ada Quill', bede.uid]) {
      expect(page.body).not.toContain(secret);
    }
    // The second request shows that the names are left out for lack of a key and not because the
    // page never prints them.
    const own = await server.exchange('GET', '/auth/local/chooser', { cookie: ada.keyCookie });
    expect(own.body).toContain('Ada Quill');
    expect(own.body).not.toContain('Bede Runes');
  });

  // The cookies are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `ada` and `bede`. The last row puts Bede's genuine key under Ada's cookie
  // name, so a key must be checked against its own account and not merely be known.
  it.each<[string, () => string | undefined]>([
    ['no key', () => undefined],
    ["another account's key", () => bede.keyCookie],
    ['a forged key', () => forgedCookie(ada.uid)],
    [
      "another account's key under this account's name",
      () => `glyphora_account_${ada.uid}=${bede.keyCookie.split('=')[1] ?? ''}`,
    ],
  ])('refuses to sign in to an account by its uid with %s', async (_case, cookieOf) => {
    const answer = await signInFrom(ada.uid, cookieOf());

    expect(answer.status).toBe(404);
    // A uid without any account gets this same answer, so trying uids does not reveal which of
    // them exist.
    expect(errorOf(answer)).toEqual({
      status: 'NOT_FOUND',
      message: 'There is no local account with this uid that this browser holds a key to.',
    });
  });

  it('signs the browser holding the key in to its account', async () => {
    const answer = await signInFrom(ada.uid, ada.keyCookie);

    expect(answer.status).toBe(200);
    expect((answer.body as TokenGrant).user.uid).toBe(ada.uid);
  });
});

describe('the local accounts with passwords', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await TestServer.start({ env: { GLYPHORA_LOCAL_PASSWORDS: 'required' } });
  });

  afterEach(async () => {
    await server.close();
  });

  it.each<[string, Record<string, string>, string]>([
    ['no password', {}, 'Choose a password: this server asks for one for every account.'],
    [
      'a short password',
      { password: 'short' },
      'The password must be at least 10 characters long.',
    ],
  ])('refuses an account with %s', async (_case, extra, message) => {
    // Spreading an empty `extra` leaves the password field out entirely; 'short' has 5 characters
    // where 10 are needed.
    const answer = await server.postFromBrowser('/auth/local/accounts', {
      displayName: 'Ada Quill',
      email: 'ada@example.com',
      ...extra,
    });

    expect(answer.status).toBe(400);
    expect(errorOf(answer)).toEqual({ status: 'INVALID_ARGUMENT', message });
  });

  it('signs in from any browser with the e-mail and the password, and only so', async () => {
    const ada = await server.createPlayer('Ada Quill', 'correct horse battery');

    // The right key is sent, yet the answer is 401 and not 404: this browser may know of the
    // account but still has to give its password.
    const byKey = await server.postFromBrowser(
      '/auth/local/sign-in',
      { uid: ada.uid },
      ada.keyCookie,
    );
    expect(byKey.status).toBe(401);
    expect(errorOf(byKey).message).toBe(
      'This account has a password: sign in with its e-mail and password.',
    );
    const wrong = await server.postFromBrowser('/auth/local/password-sign-in', {
      email: ada.email,
      password: 'wrong horse battery',
    });
    expect(wrong.status).toBe(401);
    expect(errorOf(wrong)).toEqual({
      status: 'UNAUTHENTICATED',
      message: 'The e-mail address or the password is not right.',
    });
    const unknown = await server.postFromBrowser('/auth/local/password-sign-in', {
      email: 'nobody@example.com',
      password: 'correct horse battery',
    });
    // An unknown e-mail and a wrong password must be answered alike, or the route would tell which
    // addresses have accounts.
    expect(errorOf(unknown)).toEqual(errorOf(wrong));

    // The upper-case e-mail checks that sign-in ignores case in the address. No cookie is sent, so
    // this counts as a second browser.
    const right = await server.postFromBrowser('/auth/local/password-sign-in', {
      email: ada.email.toUpperCase(),
      password: 'correct horse battery',
    });
    expect(right.status).toBe(200);
    expect((right.body as TokenGrant).user.uid).toBe(ada.uid);
    // The other browser now lists the account too.
    const list = await server.exchange('GET', '/auth/local/accounts', {
      cookie: right.cookies.join('; '),
    });
    expect(uidsIn(list)).toEqual([ada.uid]);
  });
});

describe('starting off loopback', () => {
  it('refuses to start without Google sign-in or passwords, and says what to set', async () => {
    const offLoopback = { HOST: '0.0.0.0', GLYPHORA_TEST_SIGN_IN_LIMITS: 'on' };
    await expect(TestServer.start({ env: offLoopback })).rejects.toThrow(
      /GLYPHORA_GOOGLE_CLIENT_ID.*GLYPHORA_LOCAL_PASSWORDS=required/,
    );
  });

  it.each([
    ['passwords', { GLYPHORA_LOCAL_PASSWORDS: 'required' }],
    ['a Google client', { GLYPHORA_GOOGLE_CLIENT_ID: 'client.apps.googleusercontent.com' }],
  ])('starts with %s', async (_case, env) => {
    // The test passes if `start` resolves; closing the server then frees its port and lets the run
    // end.
    const server = await TestServer.start({
      env: { HOST: '0.0.0.0', GLYPHORA_TEST_SIGN_IN_LIMITS: 'on', ...env },
    });
    await server.close();
  });

  // An unknown value stops the start, so a mistaken 'yes' cannot quietly leave the server without
  // required passwords.
  it('refuses a password setting it does not know', async () => {
    await expect(TestServer.start({ env: { GLYPHORA_LOCAL_PASSWORDS: 'yes' } })).rejects.toThrow(
      'GLYPHORA_LOCAL_PASSWORDS must be "required" or "optional", not "yes"',
    );
  });
});
