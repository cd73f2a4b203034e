import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SignJWT } from 'jose';
import { PROJECT_ID } from './serverHarness';

export interface ForgedClaims {
  readonly uid: string;
  /** Seconds since the epoch. */
  readonly issuedAt: number;
  readonly expiresAt: number;
  readonly audience?: string;
}

/**
 * An ID token signed with the data folder's own signing secret, with the times chosen by the
 * test: a way to hold an expired token without waiting an hour.
 */
export async function forgeIdToken(dataDir: string, claims: ForgedClaims): Promise<string> {
  const key = await readFile(join(dataDir, 'auth-signing-secret'));
  return new SignJWT({
    user_id: claims.uid,
    firebase: { sign_in_provider: 'google.com', identities: { 'google.com': [claims.uid] } },
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(PROJECT_ID)
    .setAudience(claims.audience ?? PROJECT_ID)
    .setSubject(claims.uid)
    .setIssuedAt(claims.issuedAt)
    .setExpirationTime(claims.expiresAt)
    .sign(new Uint8Array(key));
}
