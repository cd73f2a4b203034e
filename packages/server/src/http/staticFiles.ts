import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface StaticFile {
  readonly body: Buffer;
  readonly contentType: string;
  /** A Cache-Control for files that must be checked with the server each time they are used. */
  readonly cacheControl?: string;
}

/**
 * The page and the service worker are revalidated on every use: a new build reaches the worker's
 * update check, which finds the new files; everything else is named by its content or listed,
 * with its revision, in the worker.
 */
function cacheControlOf(path: string): string | undefined {
  return extname(path) === '.html' || basename(path) === 'sw.js' ? 'no-cache' : undefined;
}

/**
 * Finds the file a URL path names inside the app folder. Paths that would leave the folder
 * find nothing; a folder gives its index.html.
 */
export async function findStaticFile(
  root: string,
  urlPath: string,
): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  if (relative.split(sep).includes('..')) return undefined;
  let path = join(root, relative);
  try {
    if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
    const cacheControl = cacheControlOf(path);
    return {
      body: await readFile(path),
      contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
      ...(cacheControl === undefined ? {} : { cacheControl }),
    };
  } catch {
    return undefined;
  }
}
