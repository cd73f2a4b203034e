import { createPrivateKey, generateKeyPairSync, sign } from 'node:crypto';
import type { JsonWebKey } from 'node:crypto';

/** The Google client the second test server is configured with. */
export const GOOGLE_TEST_CLIENT_ID = '1234567890-glyphora-e2e.apps.googleusercontent.com';
const KEY_ID = 'e2e-google-key';
const KEY_ENV = 'E2E_GOOGLE_TEST_KEY';

/**
 * A key pair made once per run, standing in for Google's signing keys. It travels in the
 * environment so that the server, this process and every test worker share the one key.
 */
function privateJwk(): JsonWebKey {
  process.env[KEY_ENV] ??= JSON.stringify(
    generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ format: 'jwk' }),
  );
  return JSON.parse(process.env[KEY_ENV]) as JsonWebKey;
}

/** The public half as a JSON Web Key Set, for GLYPHORA_TEST_GOOGLE_KEYS. */
export function googleTestKeySet(): string {
  const { kty, n, e } = privateJwk();
  return JSON.stringify({ keys: [{ kty, n, e, kid: KEY_ID, alg: 'RS256', use: 'sig' }] });
}

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An ID token as Google would issue it to the test client for this account. */
export function googleIdToken(account: { sub: string; name: string; email: string }): string {
  const now = Math.floor(Date.now() / 1000);
  const header = base64Url({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' });
  const payload = base64Url({
    iss: 'https://accounts.google.com',
    aud: GOOGLE_TEST_CLIENT_ID,
    azp: GOOGLE_TEST_CLIENT_ID,
    ...account,
    email_verified: true,
    iat: now,
    exp: now + 3600,
  });
  const key = createPrivateKey({ key: privateJwk(), format: 'jwk' });
  const signature = sign('sha256', Buffer.from(`${header}.${payload}`), key).toString('base64url');
  return `${header}.${payload}.${signature}`;
}
