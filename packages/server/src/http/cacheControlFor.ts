import { basename, extname } from 'node:path';

/** A year: what a file whose name changes with its content may be kept for. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server (by its ETag) before every use. */
export const REVALIDATE = 'no-cache';

/** Files that must be fresh at every start: the page and the service workers. */
const ALWAYS_CHECKED = new Set(['index.html', 'sw.js', 'firebase-messaging-sw.js']);

/**
 * The build's own files, in assets/ with a content hash in their names (name-HASH.ext, eight
 * letters of base64url); the shipped assets copied into assets/ keep their folders and names.
 */
const HASHED_BUILD_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The Cache-Control of an app file by its path inside the app folder ("assets/x.js"). */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.replaceAll('\\', '/');
  if (ALWAYS_CHECKED.has(basename(path)) || extname(path) === '.html') return REVALIDATE;
  return HASHED_BUILD_FILE.test(path) ? IMMUTABLE : REVALIDATE;
}
