/** Why an account cannot be made: a field is not acceptable, or the e-mail or uid is taken. */
export class AccountFieldError extends Error {
  constructor(
    readonly field: 'displayName' | 'email' | 'uid' | 'password',
    readonly reason: 'invalid' | 'taken',
    message: string,
  ) {
    super(message);
    this.name = 'AccountFieldError';
  }
}
