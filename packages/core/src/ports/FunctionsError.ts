/**
 * A callable function that could not be called, or that failed on the backend: the transport,
 * the function's own failure or a time-out. The backend's answers with "ok" false are not
 * functions errors; they arrive as ordinary returned values.
 */
export class FunctionsError extends Error {
  /** The backend's status code, for example "internal", "unavailable" or "deadline-exceeded". */
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FunctionsError';
    this.code = code;
  }
}
