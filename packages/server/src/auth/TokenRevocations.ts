/** Answers whether ID tokens have been revoked: a user's up to a time, or a sign-in session's. */
export interface TokenRevocations {
  /** Whether a token of this user issued at this time (seconds since 1970) is revoked. */
  isRevoked(uid: string, issuedAtSeconds: number): boolean;
  /** Whether the tokens issued to this sign-in session (its "sid" claim) are revoked. */
  isSessionRevoked(session: string): boolean;
}
