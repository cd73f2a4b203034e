/** The statuses of a transport-level callable failure, with their HTTP status codes. */
const HTTP_STATUS = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  RESOURCE_EXHAUSTED: 429,
  INTERNAL: 500,
  UNIMPLEMENTED: 501,
  UNAVAILABLE: 503,
} as const;

export type ProtocolStatus = keyof typeof HTTP_STATUS;

/**
 * A failure of the call itself rather than of the game: answered as
 * {"error": {"status", "message"}} with the matching HTTP status, as Cloud Functions do.
 */
export class ProtocolError extends Error {
  readonly status: ProtocolStatus;

  constructor(status: ProtocolStatus, message: string) {
    super(message);
    this.name = 'ProtocolError';
    this.status = status;
  }

  get httpStatus(): number {
    return HTTP_STATUS[this.status];
  }

  toBody(): { error: { status: ProtocolStatus; message: string } } {
    return { error: { status: this.status, message: this.message } };
  }
}
