import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { ContentEncoding } from './contentEncoding';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text formats, worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.txt',
]);
/** Smaller files gain less from compression than the header costs. */
const MIN_COMPRESSED_SIZE = 1024;
/** Files past this are read for each request, and sent as they are. */
const MAX_CACHED_SIZE = 8 * 1024 * 1024;

/** The build writes these beside a file (app.js.br, app.js.gz). */
const SIBLING_SUFFIX: Readonly<Record<ContentEncoding, string>> = { br: '.br', gzip: '.gz' };

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export interface StaticFile {
  /** Its path inside the app folder, with forward slashes. */
  readonly relativePath: string;
  readonly contentType: string;
  /** The file as it is (a page without its policy <meta>). */
  readonly body: Buffer;
  /** The same content encoded, where that is smaller. */
  readonly encoded: ReadonlyMap<ContentEncoding, Buffer>;
  /** Its validators: the content's hash (the same for every encoding) and its change time. */
  readonly etag: string;
  readonly lastModified: Date;
  /** Whether its answers vary by Accept-Encoding. */
  readonly compressible: boolean;
}

interface CachedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly file: StaticFile;
}

/**
 * The path inside the app folder a URL path names; undefined for one that would leave it.
 */
function relativePathOf(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const path = normalize(decoded).replace(/^([/\\])+/, '');
  if (path.split(sep).includes('..')) return undefined;
  return path;
}

/** A compressed copy the build left beside the file, when it is at least as new as the file. */
async function precompressed(path: string, suffix: string, mtimeMs: number) {
  try {
    const sibling = await stat(path + suffix);
    return sibling.mtimeMs >= mtimeMs ? await readFile(path + suffix) : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticFilesOptions {
  /** What a page becomes before it is sent. */
  readonly transformPage: (html: string) => string;
}

/**
 * The built web app's files, each read once and kept with its compressed forms and validators
 * until it changes on disk: the build's brotli and gzip copies when they are there and current,
 * else compressed here once. A request costs a stat, nothing more.
 */
export class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();

  constructor(
    private readonly root: string,
    private readonly options: StaticFilesOptions,
  ) {}

  /** The file a URL path names inside the folder (a folder gives its index.html). */
  async find(urlPath: string): Promise<StaticFile | undefined> {
    const relativePath = relativePathOf(urlPath);
    if (relativePath === undefined) return undefined;
    let path = join(this.root, relativePath);
    try {
      let stats = await stat(path);
      if (stats.isDirectory()) {
        path = join(path, 'index.html');
        stats = await stat(path);
      }
      if (!stats.isFile()) return undefined;
      const cached = this.cache.get(path);
      if (cached?.mtimeMs === stats.mtimeMs && cached.size === stats.size) return cached.file;
      const file = await this.load(path, stats.mtimeMs);
      if (stats.size <= MAX_CACHED_SIZE) {
        this.cache.set(path, { mtimeMs: stats.mtimeMs, size: stats.size, file });
      }
      return file;
    } catch {
      return undefined;
    }
  }

  private async load(path: string, mtimeMs: number): Promise<StaticFile> {
    const extension = extname(path);
    const isPage = extension === '.html';
    const raw = await readFile(path);
    const body = isPage ? Buffer.from(this.options.transformPage(raw.toString('utf8'))) : raw;
    const compressible = COMPRESSIBLE.has(extension) && body.length >= MIN_COMPRESSED_SIZE;
    const encoded = new Map<ContentEncoding, Buffer>();
    if (compressible && body.length <= MAX_CACHED_SIZE) {
      // A page is changed here, so the build's copies of it are not what is sent.
      const br = isPage ? undefined : await precompressed(path, SIBLING_SUFFIX.br, mtimeMs);
      const gz = isPage ? undefined : await precompressed(path, SIBLING_SUFFIX.gzip, mtimeMs);
      encoded.set(
        'br',
        br ??
          (await brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })),
      );
      encoded.set('gzip', gz ?? (await gzipped(body, { level: 9 })));
      for (const [encoding, bytes] of encoded) {
        if (bytes.length >= body.length) encoded.delete(encoding);
      }
    }
    return {
      relativePath: relative(this.root, path).split(sep).join('/'),
      contentType: CONTENT_TYPES[extension] ?? 'application/octet-stream',
      body,
      encoded,
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      lastModified: new Date(Math.floor(mtimeMs / 1000) * 1000),
      compressible,
    };
  }
}
