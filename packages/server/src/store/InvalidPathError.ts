/** A path that names no document or collection a store can keep. */
export class InvalidPathError extends Error {
  constructor(
    readonly path: unknown,
    reason: string,
  ) {
    super(`Invalid store path ${JSON.stringify(String(path))}: ${reason}`);
    this.name = 'InvalidPathError';
  }
}
