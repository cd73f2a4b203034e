/** The server answered, but with "ok" not true: it refused the request with a code. */
export class AppServerError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'AppServerError';
    this.code = code;
  }

  /** "CODE: message". */
  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}
