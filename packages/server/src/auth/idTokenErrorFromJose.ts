import { errors } from 'jose';
import { IdTokenError } from './IdTokenError';

/**
 * The `IdTokenError` for a token that the JWT library refused, or undefined for a failure that is
 * not the token's fault (keys that could not be fetched, for example). The library's own errors
 * carry the token's claims, so they are never passed on.
 */
export function idTokenErrorFromJose(error: unknown): IdTokenError | undefined {
  if (error instanceof errors.JWTExpired) return new IdTokenError('The ID token has expired.');
  if (error instanceof errors.JWTClaimValidationFailed) {
    return new IdTokenError(`The ID token's "${error.claim}" claim is not acceptable.`);
  }
  if (error instanceof errors.JOSEAlgNotAllowed || error instanceof errors.JOSENotSupported) {
    return new IdTokenError('The ID token is not signed with an accepted algorithm.');
  }
  if (
    error instanceof errors.JWSSignatureVerificationFailed ||
    error instanceof errors.JWKSNoMatchingKey ||
    error instanceof errors.JWKSMultipleMatchingKeys
  ) {
    return new IdTokenError('The ID token has no valid signature.');
  }
  if (error instanceof errors.JWSInvalid || error instanceof errors.JWTInvalid) {
    return new IdTokenError('The ID token is malformed.');
  }
  return undefined;
}
