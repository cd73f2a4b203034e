/*
 * Requests app files from a running test server and checks the encoding, caching and validation
 * headers along with the raw bytes. One temporary app folder is filled before the tests, and one
 * server started on it serves nearly all of them. The test for outdated compressed copies builds
 * its own folder and server, and the one for changed files adds a file to the shared folder while
 * the server runs. Answers are collected undecoded, so that a test can compare either the bytes
 * sent or the text they decode to.
 */
import { copyFile, mkdir, mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './serverHarness';

/**
 * Resolves to packages/app/, the source of the real page and word lists.
 */
const APP_SOURCE = fileURLToPath(new URL('../../../app/', import.meta.url));
/**
 * Offers several encodings at once; the tests expect br to be chosen from them.
 */
const CHROMIUM_ACCEPTS = 'gzip, deflate, br, zstd';
/**
 * 31536000 seconds are 365 days. Of the paths tested, only the one with a hash in its name gets
 * this.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Node gives header names in lower case, so lookups must use that form.
 */
interface BinaryAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

/** A GET with exactly these headers (fetch would add and decode its own), read as bytes. */
function get(baseUrl: string, path: string, headers: Record<string, string> = {}) {
  const url = new URL(baseUrl);
  return new Promise<BinaryAnswer>((resolve, reject) => {
    // Only the host and port come from the base URL. The path goes out as given, on a connection
    // of its own.
    const outgoing = request(
      { host: url.hostname, port: url.port, path, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Undoes the encoding that the answer itself names. Without that header the bytes are returned as
 * they came, so one comparison serves encoded and plain answers.
 */
function decoded(answer: BinaryAnswer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body);
    case 'gzip':
      return gunzipSync(answer.body);
    default:
      return answer.body;
  }
}

/** Text that compresses well and is well past the size worth compressing. */
const script = `export const rows = [${Array.from({ length: 400 }, (_, row) => `"row ${String(row)}"`).join(', ')}];\n`;
/**
 * 2,891 bytes, written to disk without compressed copies, so an encoded answer for it has to be
 * compressed by the server.
 */
const words = JSON.stringify(Array.from({ length: 300 }, (_, index) => `WORD${String(index)}`));
/**
 * The hash part holds both "_" and "-", so the server has to recognize a hash that contains them.
 */
const HASHED = 'assets/index-Ab_c-123.js';

/** The word lists the server reads from the app folder at start. */
async function withWordLists(dir: string): Promise<string> {
  // Also creates the assets folder itself, which later writes depend on.
  await mkdir(join(dir, 'assets', 'words'), { recursive: true });
  for (const file of ['solution_words.json', 'valid_words.json']) {
    await copyFile(
      join(APP_SOURCE, 'public', 'assets', 'words', file),
      join(dir, 'assets', 'words', file),
    );
  }
  return dir;
}

let appDir: string;
let page: string;
let server: TestServer;

beforeAll(async () => {
  // The app as the build lays it out: the page, a hashed chunk with its compressed copies, the
  // shipped assets (not hashed, not precompressed) and the service worker.
  appDir = await withWordLists(await mkdtemp(join(tmpdir(), 'glyphora-static-')));
  page = await readFile(join(APP_SOURCE, 'index.html'), 'utf8');
  await writeFile(join(appDir, 'index.html'), page);
  // Not recursive: it works because withWordLists has already made the assets folder.
  await mkdir(join(appDir, 'assets', 'images'));
  await writeFile(join(appDir, HASHED), script);
  // Written after the file it belongs to; a copy older than its file would not be sent.
  await writeFile(join(appDir, `${HASHED}.br`), brotliCompressSync(script));
  await writeFile(join(appDir, `${HASHED}.gz`), gzipSync(script));
  await writeFile(join(appDir, 'assets', 'words', 'list.json'), words);
  // 4000 equal bytes would compress very well, so an unencoded answer is due to the file being an
  // image, not to its size or content.
  await writeFile(join(appDir, 'assets', 'images', 'logo.png'), Buffer.alloc(4000, 7));
  await writeFile(join(appDir, 'sw.js'), script);
  await writeFile(join(appDir, 'firebase-messaging-sw.js'), script);
  // Started last, since the word lists are read from the folder at start.
  server = await TestServer.start({ appDir });
});

afterAll(async () => {
  // The server closes before its folder is removed.
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('the app files on the wire', () => {
  // q=0 rules an encoding out: "br;q=0, gzip;q=0.8" leaves gzip, and with both at 0 the file goes
  // out plain. "*" admits any encoding, and br is expected then.
  it.each([
    { acceptEncoding: CHROMIUM_ACCEPTS, encoding: 'br' },
    { acceptEncoding: 'gzip', encoding: 'gzip' },
    { acceptEncoding: 'br;q=0, gzip;q=0.8', encoding: 'gzip' },
    { acceptEncoding: '*', encoding: 'br' },
    { acceptEncoding: 'identity', encoding: undefined },
    { acceptEncoding: 'br;q=0, gzip;q=0', encoding: undefined },
    { acceptEncoding: undefined, encoding: undefined },
  ])('are sent as $encoding for Accept-Encoding "$acceptEncoding"', async (row) => {
    // The header is left out altogether for undefined, because Node refuses an undefined header
    // value.
    const headers: Record<string, string> =
      row.acceptEncoding === undefined ? {} : { 'Accept-Encoding': row.acceptEncoding };
    // The first file has compressed copies on disk and the second has none; the choice of encoding
    // must be the same for both.
    for (const [path, body] of [
      [`/${HASHED}`, script],
      ['/assets/words/list.json', words],
    ] as const) {
      const answer = await get(server.baseUrl, path, headers);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(row.encoding);
      // Expected on plain answers too: a cache must know that another Accept-Encoding could have
      // brought other bytes.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // Counts the bytes sent, after compression, not the size of the file.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer).toString('utf8')).toBe(body);
    }
  });

  it("sends the build's compressed copies as they are, and keeps its security headers", async () => {
    const brotli = await get(server.baseUrl, `/${HASHED}`, { 'Accept-Encoding': 'br' });
    // Compares the raw bytes with the file on disk; comparing decoded text would also accept a
    // copy compressed in another way.
    expect(brotli.body.equals(await readFile(join(appDir, `${HASHED}.br`)))).toBe(true);
    const gzip = await get(server.baseUrl, `/${HASHED}`, { 'Accept-Encoding': 'gzip' });
    expect(gzip.body.equals(await readFile(join(appDir, `${HASHED}.gz`)))).toBe(true);
    expect(brotli.headers['x-content-type-options']).toBe('nosniff');
    expect(brotli.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect(brotli.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('sends images as they are, without Vary', async () => {
    const answer = await get(server.baseUrl, '/assets/images/logo.png', {
      'Accept-Encoding': CHROMIUM_ACCEPTS,
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The image is the same for any Accept-Encoding, so caches need no separate copies.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.length).toBe(4000);
  });

  it('never sends a compressed copy older than its file', async () => {
    const dir = await withWordLists(await mkdtemp(join(tmpdir(), 'glyphora-static-stale-')));
    // Starts before the hashed file exists, so the file has to be found at request time.
    const other = await TestServer.start({ appDir: dir });
    try {
      const path = join(dir, HASHED);
      // Holds other text than the file, so the decoded answer shows which of the two was used.
      await writeFile(`${path}.br`, brotliCompressSync('export const old = 1;'.repeat(100)));
      await writeFile(path, script);
      const past = new Date(Date.now() - 60_000);
      // Sets the copy 60 seconds back, clearly older than the file even where file times are
      // coarse.
      await utimes(`${path}.br`, past, past);
      const answer = await get(other.baseUrl, `/${HASHED}`, { 'Accept-Encoding': 'br' });
      // Still br: the outdated copy is passed over, but the current file is compressed in its
      // place.
      expect(answer.headers['content-encoding']).toBe('br');
      expect(decoded(answer).toString('utf8')).toBe(script);
    } finally {
      await other.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('caching of the app files', () => {
  // "no-cache" lets a browser keep a copy but makes it ask before using it. That suits names that
  // stay the same when their content changes; a hashed name changes with its content.
  it.each([
    { path: `/${HASHED}`, cacheControl: IMMUTABLE },
    { path: '/', cacheControl: 'no-cache' },
    { path: '/index.html', cacheControl: 'no-cache' },
    { path: '/sw.js', cacheControl: 'no-cache' },
    { path: '/firebase-messaging-sw.js', cacheControl: 'no-cache' },
    { path: '/assets/words/list.json', cacheControl: 'no-cache' },
    { path: '/assets/images/logo.png', cacheControl: 'no-cache' },
  ])('$path is cached with "$cacheControl"', async ({ path, cacheControl }) => {
    const answer = await get(server.baseUrl, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // A strong ETag, quoted and without the W/ prefix.
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(answer.headers['last-modified']).toMatch(/GMT$/);
  });

  it.each(['/', '/assets/words/list.json', `/${HASHED}`, '/assets/images/logo.png'])(
    '%s answers 304 to a copy that is current, 200 to any other',
    async (path) => {
      const first = await get(server.baseUrl, path, { 'Accept-Encoding': CHROMIUM_ACCEPTS });
      const etag = String(first.headers.etag);
      const lastModified = String(first.headers['last-modified']);
      // Four ways to name the current copy: its ETag, the weak form of it, a list that contains
      // it, and the date alone.
      const current: Record<string, string>[] = [
        { 'If-None-Match': etag },
        { 'If-None-Match': `W/${etag}` },
        { 'If-None-Match': `"other", ${etag}` },
        { 'If-Modified-Since': lastModified },
      ];
      for (const validators of current) {
        const answer = await get(server.baseUrl, path, {
          'Accept-Encoding': CHROMIUM_ACCEPTS,
          ...validators,
        });
        expect(answer.status).toBe(304);
        expect(answer.body.length).toBe(0);
        expect(answer.headers.etag).toBe(etag);
        expect(answer.headers['cache-control']).toBe(first.headers['cache-control']);
        // The 304 must carry the same security headers as the full answer.
        for (const name of [
          'content-security-policy',
          'x-content-type-options',
          'x-frame-options',
        ]) {
          expect(answer.headers[name], name).toBe(first.headers[name]);
        }
      }
      // HTTP dates count whole seconds, so 1000 ms is the smallest step that makes the date older
      // than the file.
      const stale: Record<string, string>[] = [
        { 'If-None-Match': '"other"' },
        // An ETag that does not match wins over a date that would.
        { 'If-None-Match': '"other"', 'If-Modified-Since': lastModified },
        { 'If-Modified-Since': new Date(Date.parse(lastModified) - 1000).toUTCString() },
      ];
      for (const validators of stale) {
        expect((await get(server.baseUrl, path, validators)).status).toBe(200);
      }
    },
  );

  it('gives a changed file a new ETag, so an old copy is sent again', async () => {
    const path = join(appDir, 'assets', 'words', 'changing.json');
    await writeFile(path, words);
    const before = await get(server.baseUrl, '/assets/words/changing.json');
    // Swaps one character, turning the first "WORD1" into "WORDS", so the file's size stays the
    // same and cannot be what changes the ETag.
    await writeFile(path, words.replace('WORD1', 'WORDS'));
    const later = new Date(Date.now() + 5_000);
    // Moves the file time 5 seconds ahead, since two writes in quick succession could otherwise
    // carry the same time.
    await utimes(path, later, later);
    const after = await get(server.baseUrl, '/assets/words/changing.json', {
      'If-None-Match': String(before.headers.etag),
    });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    // In the original list a digit follows each "WORD", so this text can only come from the
    // changed file.
    expect(after.body.toString('utf8')).toContain('WORDS');
  });
});
