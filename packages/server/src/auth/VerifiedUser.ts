/** Who a valid ID token says the caller is. */
export interface VerifiedUser {
  readonly uid: string;
  readonly displayName: string | undefined;
  readonly email: string | undefined;
  /** The identity providers linked to the account, for example "google.com". */
  readonly providerIds: readonly string[];
}

/** Checks an ID token's signature, issuer, audience and expiry. */
export interface IdTokenVerifier {
  /**
   * The user of a valid token. Rejects with an `IdTokenError` for a token that is refused
   * (malformed, badly signed, for another audience, expired or revoked): answer UNAUTHENTICATED.
   * Any other rejection is the server's trouble (signing keys out of reach, say), not the caller's.
   */
  verify(idToken: string): Promise<VerifiedUser>;
}
