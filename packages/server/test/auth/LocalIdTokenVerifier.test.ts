/*
 * Checks the verifier of locally issued ID tokens together with the real issuer, account store and
 * session store. The issuer signs with a secret that the verifier shares, and the verifier also
 * asks the two stores whether the account still exists and whether its sessions were revoked.
 * Tokens the issuer would not make are signed by hand with the same secret bytes. All parts run on
 * one fake clock, so expiry and revocation depend on how far a test advances it.
 */
import { AccountKey } from '../../src/auth/AccountKey';
import { randomBytes } from 'node:crypto';
import { SignJWT, UnsecuredJWT } from 'jose';
import type { JWTPayload } from 'jose';
import { FakeClock } from '@glyphora/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalAccount } from '../../src/auth/AccountDirectory';
import { IdTokenError } from '../../src/auth/IdTokenError';
import { LocalAccounts } from '../../src/auth/LocalAccounts';
import { LocalIdTokenVerifier } from '../../src/auth/LocalIdTokenVerifier';
import { LocalTokenIssuer } from '../../src/auth/LocalTokenIssuer';
import { SessionStore } from '../../src/auth/SessionStore';
import { SigningSecret } from '../../src/auth/SigningSecret';
import { makeDataDir, PROJECT_ID } from './authTestServer';

const CREDENTIALS = { keyHash: AccountKey.create().hash, passwordHash: undefined };

const START = Date.parse('2026-03-01T12:00:00Z');
/**
 * Token claims count seconds, the clock milliseconds.
 */
const START_SECONDS = START / 1000;

describe('LocalIdTokenVerifier', () => {
  let dataDir: { path: string; remove: () => Promise<void> };
  let clock: FakeClock;
  // Kept in raw form beside the SigningSecret, so that sign() can forge tokens whose signature is
  // right and whose claims alone are wrong.
  let secretBytes: Uint8Array;
  let accounts: LocalAccounts;
  let sessions: SessionStore;
  let issuer: LocalTokenIssuer;
  let verifier: LocalIdTokenVerifier;
  let ada: LocalAccount;

  beforeEach(async () => {
    dataDir = await makeDataDir();
    clock = new FakeClock(START);
    secretBytes = randomBytes(32);
    const secret = await SigningSecret.fromBytes(secretBytes);
    accounts = await LocalAccounts.open(dataDir.path, clock);
    sessions = await SessionStore.open(dataDir.path, clock);
    // Issuer and verifier must get the same secret, project id, stores and clock; a difference in
    // any of them would make good tokens fail or hide a revocation.
    issuer = new LocalTokenIssuer({ secret, projectId: PROJECT_ID, accounts, sessions, clock });
    verifier = new LocalIdTokenVerifier({
      secret,
      projectId: PROJECT_ID,
      accounts,
      revocations: sessions,
      clock,
    });
    ada = await accounts.create({ displayName: 'Ada', email: 'ada@example.com' }, CREDENTIALS);
  });

  // Both stores keep files in the data directory, so they are closed before it is removed.
  afterEach(async () => {
    await accounts.close();
    await sessions.close();
    await dataDir.remove();
  });

  /** The claims the issuer signs, for building tokens it would not. */
  function claimsOf(account: LocalAccount): JWTPayload {
    // Has neither email_verified nor sid, which the issuer adds. The times are fixed to the start,
    // so they match the issuer's only while the clock has not moved.
    return {
      iss: PROJECT_ID,
      aud: PROJECT_ID,
      sub: account.uid,
      user_id: account.uid,
      name: account.displayName,
      email: account.email,
      iat: START_SECONDS,
      exp: START_SECONDS + 3600,
      firebase: { sign_in_provider: 'google.com', identities: { 'google.com': [account.uid] } },
    };
  }

  // By default this gives an acceptable signature; a test passes another algorithm or key to spoil
  // just that.
  function sign(claims: JWTPayload, alg = 'HS256', key: Uint8Array = secretBytes): Promise<string> {
    return new SignJWT(claims).setProtectedHeader({ alg, typ: 'JWT' }).sign(key);
  }

  it("accepts the issuer's token and maps its claims", async () => {
    const { idToken } = await issuer.signIn(ada);

    await expect(verifier.verify(idToken)).resolves.toEqual({
      uid: ada.uid,
      displayName: 'Ada',
      email: 'ada@example.com',
      providerIds: ['google.com'],
    });
  });

  it('signs the claims the app expects, with the sign-in session', async () => {
    const idToken = await issuer.signIdToken(ada, 'session-1');
    // A compact token is header, payload and signature joined by dots. The first two are base64url
    // JSON; the signature is bytes and is left out.
    const [header, payload] = idToken
      .split('.')
      .slice(0, 2)
      .map((part) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown);

    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(payload).toEqual({ ...claimsOf(ada), email_verified: true, sid: 'session-1' });
  });

  // With room for one token, the order Ada, Grace, Ada, Grace pushes out the remembered token at
  // each step, so an answer kept for one user must never be given for the other.
  it('keeps checking every token when it remembers fewer than are in use', async () => {
    const small = new LocalIdTokenVerifier({
      secret: await SigningSecret.fromBytes(secretBytes),
      projectId: PROJECT_ID,
      accounts,
      revocations: sessions,
      clock,
      cacheSize: 1,
    });
    const grace = await accounts.create(
      { displayName: 'Grace', email: 'grace@example.com' },
      CREDENTIALS,
    );
    const tokens = [
      await issuer.signIdToken(ada, 'session-1'),
      await issuer.signIdToken(grace, 'session-2'),
    ];

    const uids: string[] = [];
    // Awaited one by one; run together, the tokens would not displace each other in a known order.
    for (const token of [...tokens, ...tokens]) uids.push((await small.verify(token)).uid);

    expect(uids).toEqual([ada.uid, grace.uid, ada.uid, grace.uid]);
    // One more character on a token that was accepted must not find the remembered answer.
    await expect(small.verify(`${String(tokens[0])}x`)).rejects.toThrow(IdTokenError);
  });

  it('accepts a token a little past its expiry (clock tolerance)', async () => {
    const { idToken } = await issuer.signIn(ada);
    // The token lives 3600 s, so this is 3 s past its end and within the tolerance. A later test
    // goes 10 s past and is refused, so the limit lies between the two.
    clock.advance(3600_000 + 3_000);

    await expect(verifier.verify(idToken)).resolves.toMatchObject({ uid: ada.uid });
  });

  // Each row gets the account as an argument, since it is made in beforeEach, after the table is
  // built. Apart from the two malformed texts, a row spoils one thing in an otherwise good token,
  // so the message shows which check refused it.
  it.each<[string, (account: LocalAccount) => Promise<string>, string]>([
    [
      'a wrong signature',
      (account) => sign(claimsOf(account), 'HS256', randomBytes(32)),
      'The ID token has no valid signature.',
    ],
    [
      'a changed payload',
      async (account) => {
        // Keeps the signature of the honest payload and puts it behind a payload with another
        // subject, so it no longer fits the signed text.
        const [header, , signature] = (await sign(claimsOf(account))).split('.');
        const payload = Buffer.from(
          JSON.stringify({ ...claimsOf(account), sub: 'someone-else' }),
        ).toString('base64url');
        return `${String(header)}.${payload}.${String(signature)}`;
      },
      'The ID token has no valid signature.',
    ],
    [
      'alg "none"',
      (account) => Promise.resolve(new UnsecuredJWT(claimsOf(account)).encode()),
      'The ID token is not signed with an accepted algorithm.',
    ],
    [
      'HS512 with the right secret',
      (account) => sign(claimsOf(account), 'HS512'),
      'The ID token is not signed with an accepted algorithm.',
    ],
    [
      'a wrong issuer',
      (account) => sign({ ...claimsOf(account), iss: 'demo-other' }),
      'The ID token\'s "iss" claim is not acceptable.',
    ],
    [
      'a wrong audience',
      (account) => sign({ ...claimsOf(account), aud: 'demo-other' }),
      'The ID token\'s "aud" claim is not acceptable.',
    ],
    [
      'an expiry in the past',
      (account) =>
        sign({ ...claimsOf(account), iat: START_SECONDS - 7200, exp: START_SECONDS - 3600 }),
      'The ID token has expired.',
    ],
    [
      'no subject',
      (account) => sign({ ...claimsOf(account), sub: undefined }),
      'The ID token\'s "sub" claim is not acceptable.',
    ],
    [
      'the uid of no account',
      (account) => sign({ ...claimsOf(account), sub: 'no-such-account' }),
      'The ID token belongs to an account that is gone.',
    ],
    ['three dots of nothing', () => Promise.resolve('..'), 'The ID token is malformed.'],
    ['a text that is no token', () => Promise.resolve('hello'), 'The ID token is malformed.'],
  ])('refuses a token with %s', async (_case, makeToken, message) => {
    const token = await makeToken(ada);

    // Verified once and asserted twice: the same refusal must have both the class and the message.
    const refusal = verifier.verify(token);

    await expect(refusal).rejects.toThrow(IdTokenError);
    await expect(refusal).rejects.toThrow(message);
  });

  it('refuses a token once it is well past its expiry, though it was accepted before', async () => {
    const { idToken } = await issuer.signIn(ada);
    // Accepting the token first gives the verifier the chance to remember it; the expiry must be
    // checked again all the same.
    await verifier.verify(idToken);
    clock.advance(3600_000 + 10_000);

    await expect(verifier.verify(idToken)).rejects.toThrow('The ID token has expired.');
  });

  it('refuses the tokens of a user whose sessions were revoked, and accepts later ones', async () => {
    const before = await issuer.signIdToken(ada, 'session-1');
    await verifier.verify(before);
    // The revocation falls in the same second as the token's iat, and that token must count as
    // revoked.
    await issuer.revokeAll(ada.uid);

    await expect(verifier.verify(before)).rejects.toThrow('The ID token has been revoked.');
    // iat has whole seconds, so a token signed without this step would carry the same second as
    // the revocation and be refused with the older ones.
    clock.advance(1000);
    await expect(
      verifier.verify(await issuer.signIdToken(ada, 'session-2')),
    ).resolves.toMatchObject({
      uid: ada.uid,
    });
  });

  it('refuses the tokens of a revoked sign-in session only, even those without one', async () => {
    const first = await issuer.signIn(ada);
    // The renewed token belongs to the same session as the first, while the sign-in after it opens
    // a second session for the same user.
    const renewed = await issuer.refresh(first.refreshToken);
    const other = await issuer.signIn(ada);
    const sessionless = await sign(claimsOf(ada));
    expect(renewed.kind).toBe('granted');
    // The first token again, after its renewal's grace: someone kept a copy.
    clock.advance(60_000);
    // This call is what revokes the session: a spent token that comes back ends it.
    expect((await issuer.refresh(first.refreshToken)).kind).toBe('reused');

    const revoked = verifier.verify(first.idToken);
    await expect(revoked).rejects.toThrow('The ID token has been revoked.');
    // Narrows the type for the compiler. The kind was asserted above, so the branch is sure to
    // run.
    if (renewed.kind === 'granted') {
      await expect(verifier.verify(renewed.grant.idToken)).rejects.toThrow('revoked');
    }
    await expect(verifier.verify(other.idToken)).resolves.toMatchObject({ uid: ada.uid });
    // Without a sid claim there is no session to look up, so the end of one session does not touch
    // this token.
    await expect(verifier.verify(sessionless)).resolves.toMatchObject({ uid: ada.uid });
  });

  it('refuses the token of a deleted account, though it was accepted before', async () => {
    const { idToken } = await issuer.signIn(ada);
    await verifier.verify(idToken);
    // The token itself is still valid in signature and time; only the lookup of its account can
    // refuse it now.
    await accounts.delete(ada.uid);

    await expect(verifier.verify(idToken)).rejects.toThrow(
      'The ID token belongs to an account that is gone.',
    );
  });
});
