/** Answers whether the tokens of a user issued at a given time have been revoked. */
export interface TokenRevocations {
  /** Whether a token of this user issued at this time (seconds since 1970) is revoked. */
  isRevoked(uid: string, issuedAtSeconds: number): boolean;
}
