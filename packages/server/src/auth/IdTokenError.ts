/**
 * An ID token was refused: missing, malformed, badly signed, for another project, expired or
 * revoked. The message is safe to show and to log: it never holds the token or its claims.
 */
export class IdTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdTokenError';
  }
}
