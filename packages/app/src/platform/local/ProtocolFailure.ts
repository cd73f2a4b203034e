/** A refusal as the server words it: {"error": {"status", "message"}}. */
export interface ProtocolFailure {
  /** The protocol status, for example "NOT_FOUND" or "UNAUTHENTICATED". */
  readonly status: string;
  readonly message: string;
}

// For answers without the protocol's error body, such as a proxy's page.
const STATUS_OF_HTTP: Readonly<Record<number, string>> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ALREADY_EXISTS',
  429: 'RESOURCE_EXHAUSTED',
  499: 'CANCELLED',
  501: 'UNIMPLEMENTED',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

/** The protocol failure in a parsed body, if it holds one. */
export function protocolFailureIn(body: unknown): ProtocolFailure | undefined {
  if (typeof body !== 'object' || body === null || !('error' in body)) return undefined;
  const error = body.error;
  if (typeof error !== 'object' || error === null) return undefined;
  const status = 'status' in error && typeof error.status === 'string' ? error.status : undefined;
  const message = 'message' in error && typeof error.message === 'string' ? error.message : '';
  return status === undefined ? undefined : { status, message };
}

/** The failure an answer stands for: its error body, or else what its HTTP status means. */
export function protocolFailureOf(httpStatus: number, body: unknown): ProtocolFailure {
  return (
    protocolFailureIn(body) ?? {
      status: STATUS_OF_HTTP[httpStatus] ?? (httpStatus >= 500 ? 'INTERNAL' : 'UNKNOWN'),
      message: `The server answered HTTP ${httpStatus}.`,
    }
  );
}
