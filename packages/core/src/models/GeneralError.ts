/** The message of the error that stands for any transport or function failure of a call. */
export const SERVER_ERROR_MESSAGE = 'Server error. Please try again.';

/**
 * A failure whose message is meant to be shown as it is, for example "Server error. Please try
 * again." after a failed call, or a malformed answer. Its text form is "Exception: " and the
 * message, which the settings screen shows.
 */
export class GeneralError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeneralError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
