/** Why an account cannot be created: a field is not acceptable, or the e-mail is taken. */
export class AccountFieldError extends Error {
  constructor(
    readonly field: 'displayName' | 'email',
    readonly reason: 'invalid' | 'taken',
    message: string,
  ) {
    super(message);
    this.name = 'AccountFieldError';
  }
}
