import { decodeProtectedHeader } from 'jose';
import { IdTokenError } from './IdTokenError';
import type { IdTokenVerifier, VerifiedUser } from './VerifiedUser';

/**
 * Checks the ID tokens a server with Google sign-in takes: its own (HS256, from a Google
 * sign-in exchanged for a session here) and, as before that exchange existed, Google's (RS256).
 * The token's header says which verifier it goes to; each accepts its own algorithm only.
 */
export class SignInTokenVerifier implements IdTokenVerifier {
  constructor(
    private readonly own: IdTokenVerifier,
    private readonly google: IdTokenVerifier,
  ) {}

  verify(idToken: string): Promise<VerifiedUser> {
    let algorithm: unknown;
    try {
      algorithm = decodeProtectedHeader(idToken).alg;
    } catch {
      return Promise.reject(new IdTokenError('The ID token is malformed.'));
    }
    return algorithm === 'HS256' ? this.own.verify(idToken) : this.google.verify(idToken);
  }
}
