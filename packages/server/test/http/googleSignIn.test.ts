/*
 * Tests the Google sign-in route with ID tokens the tests sign themselves. Setup creates an RSA
 * key pair to stand for Google's and gives the server its public half, so no request to Google is
 * needed. A test builds claims for a new account, signs them, posts the token and checks the grant
 * or the refusal. Several tests go on to use the grant, or Google's token itself, on the
 * callables, the profile, the refresh route and account deletion.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT } from 'jose';
import type { CryptoKey, JWTPayload } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenGrant } from '../../src/auth/TokenGrant';
import { TestServer } from './serverHarness';
import type { HttpAnswer } from './serverHarness';

/**
 * The server is started with this id, and the tokens must carry it as their audience; the case for
 * another client replaces it.
 */
const CLIENT_ID = '1234567890-glyphora.apps.googleusercontent.com';

interface ErrorAnswer {
  readonly error: { readonly status: string; readonly message: string };
}

describe('signing in with Google', () => {
  let server: TestServer;
  let googleKey: CryptoKey;
  // Its public half is never given to the server, so a signature made with it cannot be verified.
  let otherKey: CryptoKey;
  // Numbers the accounts, so that tests sharing the server do not sign in to each other's account.
  let accountsMade = 0;

  beforeAll(async () => {
    const google = await generateKeyPair('RS256');
    googleKey = google.privateKey;
    otherKey = (await generateKeyPair('RS256')).privateKey;
    // The kid matches the one sign() puts in the token header, which is how jose finds the key in
    // the set.
    const publicJwk = { ...(await exportJWK(google.publicKey)), kid: 'key-1', alg: 'RS256' };
    server = await TestServer.start({
      env: { GLYPHORA_GOOGLE_CLIENT_ID: CLIENT_ID },
      options: { googleKeys: createLocalJWKSet({ keys: [publicJwk] }) },
    });
  });

  afterAll(async () => {
    await server.close();
  });

  /** Google's claims for a new Google account (its own id), issued now. */
  function claimsOfNewAccount(name = 'Ada Lovelace'): JWTPayload {
    // The count becomes the last five digits of the account id and part of the email: the second
    // account ends in 00002 and gets ada2.
    accountsMade += 1;
    // JWT times are whole seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    return {
      iss: 'https://accounts.google.com',
      azp: CLIENT_ID,
      aud: CLIENT_ID,
      sub: `1098765432109876${accountsMade.toString().padStart(5, '0')}`,
      email: `ada${accountsMade.toString()}@example.com`,
      email_verified: true,
      name,
      iat: now,
      exp: now + 3600,
    };
  }

  // The header names key-1 whichever key signs. A token signed with otherKey therefore points at
  // the known key and fails on its signature, not on an unknown key id.
  function sign(claims: JWTPayload, key: CryptoKey = googleKey): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'key-1', typ: 'JWT' })
      .sign(key);
  }

  function signIn(idToken: string): Promise<HttpAnswer> {
    return server.post('/auth/google/sign-in', { idToken });
  }

  function grantOf(answer: HttpAnswer): TokenGrant {
    // Checks the status before the cast, so a refused sign-in fails here and not later on a
    // missing field.
    expect(answer.status).toBe(200);
    return answer.body as TokenGrant;
  }

  async function profileName(grant: TokenGrant): Promise<unknown> {
    // Has the server refresh the profile's name first, so the read below returns the name as of
    // this grant.
    await server.callOk(CallableNames.refreshDisplayNameFromGoogle, null, {
      uid: grant.user.uid,
      displayName: grant.user.displayName,
      email: grant.user.email,
      idToken: grant.idToken,
      refreshToken: grant.refreshToken,
      keyCookie: '',
    });
    const profile = await server.readDocument(
      DocumentPaths.userProfile(grant.user.uid),
      grant.idToken,
    );
    return profile.data?.displayName;
  }

  it("answers the identity page's grant, making the account with the Google id at the first sign-in", async () => {
    const claims = claimsOfNewAccount();

    const grant = grantOf(await signIn(await sign(claims)));

    expect(grant).toEqual({
      idToken: expect.any(String) as unknown,
      refreshToken: expect.any(String) as unknown,
      expiresIn: 3600,
      user: {
        uid: claims.sub,
        displayName: 'Ada Lovelace',
        email: claims.email,
        providerId: 'google.com',
      },
    });
    expect(await profileName(grant)).toBe('Ada Lovelace');
    // The refresh token must lead back to the same user, with the same id, name, email and
    // provider.
    const renewed = grantOf(
      await server.post('/auth/token/refresh', { refreshToken: grant.refreshToken }),
    );
    expect(renewed.user).toEqual(grant.user);
  });

  it('signs the same account in again, its name following the latest token', async () => {
    const claims = claimsOfNewAccount();
    const first = grantOf(await signIn(await sign(claims)));

    // The same sub with a new name: the account is recognised by Google's id, and the name is
    // updated.
    const again = grantOf(await signIn(await sign({ ...claims, name: 'Ada King' })));

    expect(again.user).toEqual({ ...first.user, displayName: 'Ada King' });
    // A second sign-in hands out a refresh token of its own.
    expect(again.refreshToken).not.toBe(first.refreshToken);
    expect(await profileName(again)).toBe('Ada King');
  });

  it('keeps a Google name that shows nothing out of the account and the profile', async () => {
    // These are a zero-width space, a word joiner, a space and a byte order mark. String.trim()
    // removes the last two but not the first two, so trimming alone would leave a name that looks
    // empty and is not.
    const claims = claimsOfNewAccount('\u200B\u2060 \uFEFF');
    const googleToken = await sign(claims);

    const grant = grantOf(await signIn(googleToken));
    expect(grant.user.displayName).toBe('');
    // Google's own token carries the name as Google has it.
    await server.callOk(CallableNames.refreshDisplayNameFromGoogle, null, {
      uid: grant.user.uid,
      displayName: '',
      email: grant.user.email,
      idToken: googleToken,
      refreshToken: grant.refreshToken,
      keyCookie: '',
    });
    const profile = await server.readDocument(
      DocumentPaths.userProfile(grant.user.uid),
      googleToken,
    );
    expect(profile.data?.displayName).toBe('');
  });

  it("takes Google's own ID token on the callables too, as the same player", async () => {
    const claims = claimsOfNewAccount();
    const googleToken = await sign(claims);
    const grant = grantOf(await signIn(googleToken));

    // No grant is used here: the token goes to the callable as Google issued it, and the session
    // must belong to the id the sign-in gave.
    const answer = await server.call(CallableNames.getOrCreateEndlessSession, null, googleToken);

    expect(answer).toMatchObject({ ok: true, data: { userId: grant.user.uid } });
  });

  // The first four rows start from valid claims and change one thing, so the expected piece of the
  // message shows which check refused the token. The expired one ended 60 seconds ago.
  it.each<[string, (claims: JWTPayload) => Promise<string>, string]>([
    [
      'signed with a key that is not Google’s',
      (claims) => sign(claims, otherKey),
      'no valid signature',
    ],
    ['for another client', (claims) => sign({ ...claims, aud: 'someone-else' }), '"aud" claim'],
    [
      'from another issuer',
      (claims) => sign({ ...claims, iss: 'https://accounts.example.com' }),
      '"iss" claim',
    ],
    [
      'that has expired',
      (claims) => sign({ ...claims, exp: Math.floor(Date.now() / 1000) - 60 }),
      'expired',
    ],
    ['that is no token at all', () => Promise.resolve('not.a.token'), 'malformed'],
  ])('refuses a token %s (401)', async (_case, makeToken, message) => {
    const answer = await signIn(await makeToken(claimsOfNewAccount()));

    expect(answer.status).toBe(401);
    expect((answer.body as ErrorAnswer).error.status).toBe('UNAUTHENTICATED');
    expect((answer.body as ErrorAnswer).error.message).toContain(message);
  });

  it('refuses a token issued before the account was deleted, and takes a later one', async () => {
    const claims = claimsOfNewAccount();
    const grant = grantOf(await signIn(await sign(claims)));
    const deleted = await server.request('POST', '/auth/delete-account', {
      body: '{}',
      contentType: 'application/json',
      token: grant.idToken,
    });
    expect(deleted.status).toBe(204);

    // Signed again from the same claims, so its issue time is still the one from before the
    // deletion. It has not expired and its signature is good; the deletion is what rules it out.
    const stale = await signIn(await sign(claims));
    // JWT times have no fractions of a second, so a token issued right now could share its second
    // with the deletion. Five seconds ahead puts it clearly later, as long as the steps above take
    // less than that.
    const later = Number(claims.iat) + 5;
    const fresh = await signIn(await sign({ ...claims, iat: later, exp: later + 3600 }));

    expect(stale.status).toBe(401);
    // The new account gets the same id as the deleted one, because the id comes from Google's sub.
    expect(grantOf(fresh).user.uid).toBe(claims.sub);
  });

  // This server was started with a Google client id, and the local identity routes must not exist
  // beside it.
  it.each([
    ['GET', '/auth/local/chooser?return_to=/'],
    ['GET', '/auth/local/accounts'],
    ['POST', '/auth/local/sign-in'],
  ])('serves no identity page: %s %s answers 404', async (method, path) => {
    const answer = await server.request(
      method,
      path,
      method === 'POST' ? { body: '{"uid":"x"}', contentType: 'application/json' } : {},
    );

    expect(answer.status).toBe(404);
  });
});
