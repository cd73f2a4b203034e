/** Data a document cannot hold: undefined, a function, NaN, a class instance and the like. */
export class InvalidDocumentError extends Error {
  constructor(
    readonly path: string,
    readonly field: string,
    reason: string,
  ) {
    super(
      field === ''
        ? `Cannot store ${path}: ${reason}`
        : `Cannot store ${path}: field "${field}" ${reason}`,
    );
    this.name = 'InvalidDocumentError';
  }
}
