/*
 * Checks which Google ID tokens become users and which are refused, without any network: locally
 * made RSA keys play the part of Google's, and the public half of one reaches the verifier through
 * a local key set. The tests change one valid set of claims, sign it and pass the token to a
 * single verifier that they share. The fake clock stands still, so only a token's own claims make
 * it expired.
 */
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT } from 'jose';
import type { CryptoKey, JWTPayload } from 'jose';
import { FakeClock } from '@glyphora/core/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { GoogleIdTokenVerifier } from '../../src/auth/GoogleIdTokenVerifier';
import { IdTokenError } from '../../src/auth/IdTokenError';

const CLIENT_ID = '1234567890-local.apps.googleusercontent.com';
/**
 * In seconds, as the iat and exp claims of a JWT are; the fake clock takes milliseconds, hence the
 * factor of 1000 there. The claims below run from 60 s before this instant to 3540 s after it, one
 * hour in all.
 */
const NOW_SECONDS = Date.parse('2026-03-01T12:00:00Z') / 1000;

/** Google's shape of ID token, signed by a key of a locally made key set. */
const googleClaims: JWTPayload = {
  iss: 'https://accounts.google.com',
  azp: CLIENT_ID,
  aud: CLIENT_ID,
  sub: '109876543210987654321',
  email: 'ada@example.com',
  email_verified: true,
  name: 'Ada Lovelace',
  given_name: 'Ada',
  iat: NOW_SECONDS - 60,
  exp: NOW_SECONDS + 3540,
};

describe('GoogleIdTokenVerifier', () => {
  let googleKey: CryptoKey;
  let otherKey: CryptoKey;
  let verifier: GoogleIdTokenVerifier;
  // The verifier reads this set through its closure, and nothing empties it between tests, so a
  // uid added here stays revoked for the rest of the suite.
  const revokedUids = new Set<string>();

  beforeAll(async () => {
    const google = await generateKeyPair('RS256');
    const other = await generateKeyPair('RS256');
    googleKey = google.privateKey;
    otherKey = other.privateKey;
    // An exported JWK holds the key material alone. The kid has to be added for the key set to
    // match it with the "kid" in a token's header.
    const publicJwk = { ...(await exportJWK(google.publicKey)), kid: 'key-1', alg: 'RS256' };
    verifier = new GoogleIdTokenVerifier({
      clientId: CLIENT_ID,
      keys: createLocalJWKSet({ keys: [publicJwk] }),
      revocations: { isRevoked: (uid) => revokedUids.has(uid), isSessionRevoked: () => false },
      clock: new FakeClock(NOW_SECONDS * 1000),
    });
  });

  // Key and kid are chosen separately, so a token can name key-1 and yet be signed by a key
  // outside the set.
  function sign(claims: JWTPayload, key: CryptoKey = googleKey, kid = 'key-1'): Promise<string> {
    return new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' }).sign(key);
  }

  it('maps a Google token to the user: sub, name, verified e-mail, "google.com"', async () => {
    await expect(verifier.verify(await sign(googleClaims))).resolves.toEqual({
      uid: '109876543210987654321',
      displayName: 'Ada Lovelace',
      email: 'ada@example.com',
      providerIds: ['google.com'],
    });
  });

  it('accepts the issuer written without its scheme', async () => {
    const token = await sign({ ...googleClaims, iss: 'accounts.google.com' });

    await expect(verifier.verify(token)).resolves.toMatchObject({ uid: googleClaims.sub });
  });

  it('leaves out an e-mail that Google has not verified, and a missing name', async () => {
    // An undefined claim vanishes when the payload becomes JSON, so this token has no name at all.
    const token = await sign({ ...googleClaims, email_verified: false, name: undefined });

    await expect(verifier.verify(token)).resolves.toEqual({
      uid: '109876543210987654321',
      displayName: undefined,
      email: undefined,
      providerIds: ['google.com'],
    });
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has made the keys. The messages may be fragments, since toThrow looks for a substring.
  it.each<[string, () => Promise<string>, string]>([
    ['another key', () => sign(googleClaims, otherKey), 'The ID token has no valid signature.'],
    ['an unknown key id', () => sign(googleClaims, googleKey, 'key-2'), 'no valid signature'],
    [
      'another issuer',
      () => sign({ ...googleClaims, iss: 'https://accounts.example.com' }),
      '"iss" claim',
    ],
    [
      'another audience',
      () => sign({ ...googleClaims, aud: 'someone-else.apps.googleusercontent.com' }),
      '"aud" claim',
    ],
    [
      'an expiry in the past',
      () => sign({ ...googleClaims, exp: NOW_SECONDS - 60 }),
      'The ID token has expired.',
    ],
    [
      'HS256 instead of RS256',
      () =>
        new SignJWT(googleClaims)
          .setProtectedHeader({ alg: 'HS256', kid: 'key-1' })
          .sign(new Uint8Array(32)),
      'accepted algorithm',
    ],
  ])('refuses a token signed with %s', async (_case, makeToken, message) => {
    const refusal = verifier.verify(await makeToken());

    await expect(refusal).rejects.toThrow(IdTokenError);
    await expect(refusal).rejects.toThrow(message);
  });

  it('refuses the token of a user whose account was deleted', async () => {
    // A uid of its own, as revoking the shared one would make later tests of the common claims
    // fail.
    const uid = 'deleted-google-user';
    revokedUids.add(uid);

    await expect(verifier.verify(await sign({ ...googleClaims, sub: uid }))).rejects.toThrow(
      'The ID token has been revoked.',
    );
  });
});
