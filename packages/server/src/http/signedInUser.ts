import type { FastifyRequest } from 'fastify';
import type { IdTokenVerifier, VerifiedUser } from '../auth/VerifiedUser';
import { bearerToken } from './bearerToken';

/** The caller of a request whose ID token checks out; undefined without one or with a bad one. */
export async function signedInUser(
  request: FastifyRequest,
  verifier: IdTokenVerifier,
): Promise<VerifiedUser | undefined> {
  const token = bearerToken(request);
  if (token === undefined) return undefined;
  try {
    return await verifier.verify(token);
  } catch {
    return undefined;
  }
}
