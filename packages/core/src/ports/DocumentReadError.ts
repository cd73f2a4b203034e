/**
 * A document read that failed, with a code in the document database's form: "unavailable"
 * (offline, or a cache read of a document never seen), "permission-denied", "unauthenticated"...
 */
export class DocumentReadError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'DocumentReadError';
    this.code = code;
  }
}
