/** A sign-in, sign-out or deletion that did not happen, with a code in the "auth/..." form. */
export class LocalAuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'LocalAuthError';
    this.code = code;
  }
}
