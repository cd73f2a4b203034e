/*
 * Exercises the sign-in routes through Fastify's `inject`, which runs requests without opening a
 * port. Most tests start from an account made by `createAccount`, then pass its ID token, refresh
 * token or key cookie to another route and check the answer, often with `server.auth` to look
 * behind the HTTP layer. The first group gets a new server and data folder for each test. The last
 * two groups start their own servers, one to capture the log and one to open the same folder twice
 * in a row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenGrant } from '../../src/auth/TokenGrant';
import { makeDataDir, startAuthServer } from './authTestServer';
import type { AuthTestServer } from './authTestServer';

interface ErrorAnswer {
  readonly error: { readonly status: string; readonly message: string };
}

interface AccountList {
  readonly accounts: readonly {
    uid: string;
    displayName: string;
    email: string;
    createdAt: string;
  }[];
}

describe('the sign-in routes', () => {
  let dataDir: { path: string; remove: () => Promise<void> };
  let server: AuthTestServer;

  beforeEach(async () => {
    dataDir = await makeDataDir();
    server = await startAuthServer(dataDir.path);
  });

  afterEach(async () => {
    // The server closes before its folder is deleted, so nothing it still has to write meets a
    // missing folder.
    await server.close();
    await dataDir.remove();
  });

  /** A new account's grant, and the cookie with its key that the browser keeps. */
  async function createAccount(
    displayName: string,
    email: string,
  ): Promise<TokenGrant & { cookie: string }> {
    const response = await server.app.inject({
      method: 'POST',
      url: '/auth/local/accounts',
      payload: { displayName, email },
    });
    expect(response.statusCode).toBe(201);
    // A browser sends back just the name and value, so the attributes are cut off: `name=value;
    // HttpOnly` becomes `name=value`.
    const cookie = String(response.headers['set-cookie']).split(';')[0] ?? '';
    return { ...response.json<TokenGrant>(), cookie };
  }

  function listAccounts(cookie: string) {
    return server.app.inject({ method: 'GET', url: '/auth/local/accounts', headers: { cookie } });
  }

  // Without `headers` the request carries no cookie and no token, like one from a browser that has
  // never signed in.
  function post(url: string, payload: object, headers: Record<string, string> = {}) {
    return server.app.inject({ method: 'POST', url, payload, headers });
  }

  it('creates an account and signs it in, with a "google.com" identity', async () => {
    const grant = await createAccount('  Ada Lovelace ', 'ada@example.com');

    expect(grant.expiresIn).toBe(3600);
    // The uid is generated, so only its form can be checked. The name lost its outer spaces on the
    // way: '  Ada Lovelace ' comes back as 'Ada Lovelace'.
    expect(grant.user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9_-]{28}$/) as unknown,
      displayName: 'Ada Lovelace',
      email: 'ada@example.com',
      providerId: 'google.com',
    });
    await expect(server.auth.verifier.verify(grant.idToken)).resolves.toEqual({
      uid: grant.user.uid,
      displayName: 'Ada Lovelace',
      email: 'ada@example.com',
      providerIds: ['google.com'],
    });
  });

  it("lists the browser's accounts, oldest first, and signs one in by its uid", async () => {
    const ada = await createAccount('Ada', 'ada@example.com');
    const grace = await createAccount('Grace', 'grace@example.com');

    // The cookies go in the reverse order of creation, so the expected order, Ada before Grace,
    // cannot come from the Cookie header.
    const list = await listAccounts(`${grace.cookie}; ${ada.cookie}`);
    expect(list.statusCode).toBe(200);
    expect(list.headers['cache-control']).toBe('no-store');
    expect(list.json<AccountList>().accounts.map((account) => account.uid)).toEqual([
      ada.user.uid,
      grace.user.uid,
    ]);

    const signIn = await post(
      '/auth/local/sign-in',
      { uid: grace.user.uid },
      { cookie: grace.cookie },
    );
    expect(signIn.statusCode).toBe(200);
    const grant = signIn.json<TokenGrant>();
    expect(grant.user.displayName).toBe('Grace');
    // Signing in again starts a session with its own refresh token and does not hand out the one
    // from account creation.
    expect(grant.refreshToken).not.toBe(grace.refreshToken);
    await expect(server.auth.verifier.verify(grant.idToken)).resolves.toMatchObject({
      uid: grace.user.uid,
    });
  });

  it('answers 404 for a uid that has no account', async () => {
    const response = await post('/auth/local/sign-in', { uid: 'no-such-account' });

    expect(response.statusCode).toBe(404);
    // The message names both conditions, a uid that exists and a key held by this browser, so the
    // answer does not tell which one failed.
    expect(response.json<ErrorAnswer>().error).toEqual({
      status: 'NOT_FOUND',
      message: 'There is no local account with this uid that this browser holds a key to.',
    });
  });

  it('refuses a second account with the same e-mail (409)', async () => {
    await createAccount('Ada', 'ada@example.com');

    // The e-mail differs from the first one in case alone, so the conflict shows that addresses
    // are compared without regard to case.
    const response = await post('/auth/local/accounts', {
      displayName: 'Another Ada',
      email: 'ADA@example.com',
    });

    expect(response.statusCode).toBe(409);
    expect(response.json<ErrorAnswer>().error.message).toBe(
      'An account with this e-mail already exists.',
    );
  });

  it('rotates the refresh token: the old one renews nothing more', async () => {
    const first = await createAccount('Ada', 'ada@example.com');

    // The tokens form a chain: `first` renews to `second`, and `second` renews to `next`. Each
    // renewal has to send the token that the previous answer gave.
    const refreshed = await post('/auth/token/refresh', { refreshToken: first.refreshToken });
    expect(refreshed.statusCode).toBe(200);
    const second = refreshed.json<TokenGrant>();
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(second.user).toEqual(first.user);
    await expect(server.auth.verifier.verify(second.idToken)).resolves.toMatchObject({
      uid: first.user.uid,
    });

    const next = await post('/auth/token/refresh', { refreshToken: second.refreshToken });
    expect(next.statusCode).toBe(200);
    // Two renewals on, the first token is no racing tab's: its sign-in is ended.
    const reused = await post('/auth/token/refresh', { refreshToken: first.refreshToken });
    expect(reused.statusCode).toBe(401);
    expect(reused.json<ErrorAnswer>().error.status).toBe('UNAUTHENTICATED');
    // The newest token was never used before, yet it is refused too. Replaying `first` ended the
    // whole sign-in, so a copied token cannot live on beside the genuine one.
    const after = await post('/auth/token/refresh', {
      refreshToken: next.json<TokenGrant>().refreshToken,
    });
    expect(after.statusCode).toBe(401);
  });

  it('answers both of two simultaneous refreshes with the same token, with the same pair', async () => {
    const grant = await createAccount('Ada', 'ada@example.com');

    // Both requests are started before either is awaited, as when two tabs renew at the same
    // moment. If each got a different pair, one tab would be left holding a token that the other
    // had already replaced.
    const answers = await Promise.all([
      post('/auth/token/refresh', { refreshToken: grant.refreshToken }),
      post('/auth/token/refresh', { refreshToken: grant.refreshToken }),
    ]);

    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200]);
    const [one, two] = answers.map((answer) => answer.json<TokenGrant>());
    expect(two?.refreshToken).toBe(one?.refreshToken);
    expect(two?.idToken).toBe(one?.idToken);
  });

  it('revokes the refresh token at sign-out', async () => {
    const grant = await createAccount('Ada', 'ada@example.com');

    const signOut = await post('/auth/sign-out', { refreshToken: grant.refreshToken });
    expect(signOut.statusCode).toBe(204);

    const refresh = await post('/auth/token/refresh', { refreshToken: grant.refreshToken });
    expect(refresh.statusCode).toBe(401);
    // Signing out with a token that is already revoked succeeds as well, so a client may repeat
    // the request after a lost answer.
    const again = await post('/auth/sign-out', { refreshToken: grant.refreshToken });
    expect(again.statusCode).toBe(204);
  });

  it('deletes an account: the hook runs, then its tokens and the account are gone', async () => {
    const ada = await createAccount('Ada', 'ada@example.com');
    const grace = await createAccount('Grace', 'grace@example.com');

    const response = await post(
      '/auth/delete-account',
      {},
      {
        authorization: `Bearer ${ada.idToken}`,
      },
    );

    expect(response.statusCode).toBe(204);
    expect(server.deletedUids).toEqual([ada.user.uid]);
    // The ID token has not run out by time; it is refused because deletion revokes it. Checking
    // the signature and expiry alone would still accept it.
    await expect(server.auth.verifier.verify(ada.idToken)).rejects.toThrow(
      'The ID token has been revoked.',
    );
    const refresh = await post('/auth/token/refresh', { refreshToken: ada.refreshToken });
    expect(refresh.statusCode).toBe(401);
    const signIn = await post('/auth/local/sign-in', { uid: ada.user.uid }, { cookie: ada.cookie });
    expect(signIn.statusCode).toBe(404);
    // Ada's cookie is still sent, as a browser would keep it after the deletion. A key whose
    // account is gone must be passed over without spoiling the list for Grace.
    const list = await listAccounts(`${ada.cookie}; ${grace.cookie}`);
    expect(list.json<AccountList>().accounts.map((account) => account.uid)).toEqual([
      grace.user.uid,
    ]);
    // Deleting one account must leave the tokens of the others valid.
    await expect(server.auth.verifier.verify(grace.idToken)).resolves.toMatchObject({
      uid: grace.user.uid,
    });
  });

  it('accepts a deletion request without a body', async () => {
    const ada = await createAccount('Ada', 'ada@example.com');

    // This calls `inject` directly because `post` always sends a payload, and even `{}` would
    // arrive as a JSON body with a content type.
    const response = await server.app.inject({
      method: 'POST',
      url: '/auth/delete-account',
      headers: { authorization: `Bearer ${ada.idToken}` },
    });

    expect(response.statusCode).toBe(204);
    expect(server.deletedUids).toEqual([ada.user.uid]);
  });

  it('keeps the account when the deletion hook fails, so that the player can try again', async () => {
    const ada = await createAccount('Ada', 'ada@example.com');
    // The hook reads this flag when it is called, so setting it after the account is made affects
    // the deletion alone.
    server.failDeletion = true;

    const failed = await post(
      '/auth/delete-account',
      {},
      {
        authorization: `Bearer ${ada.idToken}`,
      },
    );

    expect(failed.statusCode).toBe(500);
    // The hook rejects with 'the documents could not be deleted', but the client sees a bare
    // INTERNAL: the text of an internal error stays out of the answer.
    expect(failed.json<ErrorAnswer>().error).toEqual({ status: 'INTERNAL', message: 'INTERNAL' });
    // The account must outlive the failed hook. Were it removed first, the player could no longer
    // sign in to repeat the deletion, and the data the hook should have deleted would stay behind.
    expect(await server.auth.accounts.get(ada.user.uid)).toBeDefined();
  });

  // Each row gives a name for the case, the header value and part of the expected message.
  // `undefined` means the header is left out altogether, which differs from sending it empty.
  it.each([
    ['no Authorization header', undefined, 'Sign in first'],
    ['a header that is not Bearer', 'Basic dXNlcjpwYXNz', 'Sign in first'],
    ['a token that is not a JWT', 'Bearer not-a-token', 'The ID token is malformed.'],
  ])('refuses to delete an account with %s (401)', async (_case, authorization, message) => {
    await createAccount('Ada', 'ada@example.com');

    const response = await post(
      '/auth/delete-account',
      {},
      authorization === undefined ? {} : { authorization },
    );

    expect(response.statusCode).toBe(401);
    const answer = response.json<ErrorAnswer>();
    expect(answer.error.status).toBe('UNAUTHENTICATED');
    expect(answer.error.message).toContain(message);
    // An empty list shows that the refusal came before the deletion hook, so nothing was deleted
    // on behalf of an unknown caller.
    expect(server.deletedUids).toEqual([]);
  });

  // Each row holds a route, a body with one fault and the exact message. The 41-letter name is one
  // over the limit of 40, and three spaces count as no name because names are trimmed. The array
  // row matters since JavaScript reports arrays as objects too, so a plain `typeof` check would
  // let it through.
  it.each([
    ['/auth/local/accounts', { displayName: 'Ada' }, 'Missing field "email".'],
    [
      '/auth/local/accounts',
      { displayName: 'Ada', email: 'ada@example.com', admin: true },
      'Unknown field "admin"; the fields are "displayName", "email", "password".',
    ],
    [
      '/auth/local/accounts',
      { displayName: 42, email: 'ada@example.com' },
      'The field "displayName" must be a string.',
    ],
    [
      '/auth/local/accounts',
      { displayName: '   ', email: 'ada@example.com' },
      'Enter a display name.',
    ],
    [
      '/auth/local/accounts',
      { displayName: 'A'.repeat(41), email: 'ada@example.com' },
      'The display name must be at most 40 characters long.',
    ],
    [
      '/auth/local/accounts',
      { displayName: 'Ada\u0007', email: 'ada@example.com' },
      'The display name must not contain control characters.',
    ],
    [
      '/auth/local/accounts',
      { displayName: 'Ada', email: 'not an e-mail' },
      'Enter an e-mail address such as name@example.com.',
    ],
    ['/auth/local/accounts', ['Ada', 'ada@example.com'], 'The request body must be a JSON object.'],
    ['/auth/local/sign-in', {}, 'Missing field "uid".'],
    ['/auth/local/sign-in', { uid: '' }, 'The field "uid" must not be empty.'],
    ['/auth/local/sign-in', { uid: 12 }, 'The field "uid" must be a string.'],
    [
      '/auth/token/refresh',
      { token: 'x' },
      'Unknown field "token"; the fields are "refreshToken".',
    ],
    ['/auth/sign-out', { refreshToken: null }, 'The field "refreshToken" must be a string.'],
    ['/auth/delete-account', { uid: 'x' }, 'Unknown field "uid"; this request takes no fields.'],
  ])('refuses a bad body for %s: %j (400)', async (url, payload, message) => {
    // No credentials are sent, not even for `/auth/delete-account`. Its row still expects 400 and
    // not 401, so that route checks the body before the token; changing that order breaks the row.
    const response = await post(url, payload);

    expect(response.statusCode).toBe(400);
    expect(response.json<ErrorAnswer>().error).toEqual({ status: 'INVALID_ARGUMENT', message });
  });

  it('refuses a body that is not JSON (400)', async () => {
    // The payload is a string cut off in mid-object, so the content type has to be set by hand for
    // the JSON parser to take it up. Its failure must come back in the same error form as the
    // other refusals.
    const response = await server.app.inject({
      method: 'POST',
      url: '/auth/local/sign-in',
      headers: { 'content-type': 'application/json' },
      payload: '{"uid":',
    });

    expect(response.statusCode).toBe(400);
    expect(response.json<ErrorAnswer>().error.status).toBe('INVALID_ARGUMENT');
  });
});

// This server is started inside the test because it needs `logLines`; the `finally` block does the
// cleaning up that hooks do elsewhere.
describe('the sign-in logs', () => {
  it('hold no token, even when a route fails', async () => {
    const dataDir = await makeDataDir();
    const logLines: string[] = [];
    const server = await startAuthServer(dataDir.path, { logLines });
    try {
      const created = await server.app.inject({
        method: 'POST',
        url: '/auth/local/accounts',
        payload: { displayName: 'Ada', email: 'ada@example.com' },
      });
      const first = created.json<TokenGrant>();
      const refreshed = await server.app.inject({
        method: 'POST',
        url: '/auth/token/refresh',
        payload: { refreshToken: first.refreshToken },
      });
      const second = refreshed.json<TokenGrant>();
      // A failing route is the likeliest to log details of its request, and this one carries the
      // second ID token in its Authorization header.
      server.failDeletion = true;
      const failed = await server.app.inject({
        method: 'POST',
        url: '/auth/delete-account',
        headers: { authorization: `Bearer ${second.idToken}` },
      });
      expect(failed.statusCode).toBe(500);

      const log = logLines.join('');
      // This check has to hold for the next ones to mean something: an empty log would contain no
      // token either.
      expect(log).toContain('an auth route failed');
      for (const token of [
        first.idToken,
        first.refreshToken,
        second.idToken,
        second.refreshToken,
      ]) {
        expect(log).not.toContain(token);
      }
    } finally {
      await server.close();
      await dataDir.remove();
    }
  });
});

// Two servers run one after the other over the same folder, so whatever the second one knows was
// read from disk.
describe('the sign-in across a restart', () => {
  let dataDir: { path: string; remove: () => Promise<void> };

  beforeEach(async () => {
    dataDir = await makeDataDir();
  });

  afterEach(async () => {
    await dataDir.remove();
  });

  it('keeps accounts, ID tokens and refresh tokens valid', async () => {
    const before = await startAuthServer(dataDir.path);
    const created = await before.app.inject({
      method: 'POST',
      url: '/auth/local/accounts',
      payload: { displayName: 'Ada', email: 'ada@example.com' },
    });
    const grant = created.json<TokenGrant>();
    // The first server must be closed before the second opens the folder, so that its writes are
    // finished and two servers never share the files.
    await before.close();

    const after = await startAuthServer(dataDir.path);
    try {
      // The second server accepts a token it did not issue, which needs the same signing secret to
      // be loaded from the folder.
      await expect(after.auth.verifier.verify(grant.idToken)).resolves.toMatchObject({
        uid: grant.user.uid,
        displayName: 'Ada',
      });
      const refresh = await after.app.inject({
        method: 'POST',
        url: '/auth/token/refresh',
        payload: { refreshToken: grant.refreshToken },
      });
      expect(refresh.statusCode).toBe(200);
    } finally {
      await after.close();
    }
  });

  it('keeps a deleted account deleted and its tokens refused', async () => {
    const before = await startAuthServer(dataDir.path);
    const created = await before.app.inject({
      method: 'POST',
      url: '/auth/local/accounts',
      payload: { displayName: 'Ada', email: 'ada@example.com' },
    });
    const grant = created.json<TokenGrant>();
    await before.app.inject({
      method: 'POST',
      url: '/auth/delete-account',
      headers: { authorization: `Bearer ${grant.idToken}` },
    });
    await before.close();

    const after = await startAuthServer(dataDir.path);
    try {
      // The signature still fits, so the refusal depends on the deletion having been stored. If it
      // were held in memory alone, a restart would bring the token back to life.
      await expect(after.auth.verifier.verify(grant.idToken)).rejects.toThrow('revoked');
      expect(await after.auth.accounts.list()).toEqual([]);
    } finally {
      await after.close();
    }
  });
});
