import { basename, extname } from 'node:path';

/**
 * Headers that only a document or a worker obeys: the browser ignores them on a script, a style
 * sheet, an image, a font or data it fetches for a page. They cost about a kilobyte on every
 * answer, and the game screen alone fetches ten such files.
 */
export const DOCUMENT_ONLY_HEADERS = [
  'Content-Security-Policy',
  'Permissions-Policy',
  'Cross-Origin-Opener-Policy',
  'Origin-Agent-Cluster',
  'X-Frame-Options',
  'X-DNS-Prefetch-Control',
  'X-Download-Options',
  'X-Permitted-Cross-Domain-Policies',
  'X-XSS-Protection',
] as const;

/**
 * Formats that never become a document or a worker: opened on their own, the browser shows them
 * as text or an image and runs nothing in them (nosniff stops it guessing otherwise). Pages and
 * SVG (which can carry script) are documents; the service workers take their policy from their
 * own answer.
 */
const SUBRESOURCE_FORMATS = new Set([
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.woff2',
  '.webp',
  '.avif',
  '.png',
  '.ico',
]);
const WORKER_SCRIPTS = new Set(['sw.js', 'firebase-messaging-sw.js']);

/** Whether an app file (by its path inside the app folder) is only ever fetched by a page. */
export function isSubresourceOnly(relativePath: string): boolean {
  const path = relativePath.replaceAll('\\', '/');
  return SUBRESOURCE_FORMATS.has(extname(path)) && !WORKER_SCRIPTS.has(basename(path));
}
