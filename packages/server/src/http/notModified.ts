/** The request headers that make a request conditional. */
export interface Validators {
  readonly ifNoneMatch: string | undefined;
  readonly ifModifiedSince: string | undefined;
}

/**
 * Whether the client's copy is current: its If-None-Match names this ETag (weak or strong, or
 * "*"), or, without If-None-Match, the file has not changed since If-Modified-Since.
 */
export function notModified(request: Validators, etag: string, lastModified: Date): boolean {
  if (request.ifNoneMatch !== undefined) {
    return request.ifNoneMatch
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  }
  if (request.ifModifiedSince === undefined) return false;
  const since = Date.parse(request.ifModifiedSince);
  return Number.isFinite(since) && lastModified.getTime() <= since;
}
