/*
 * Writes a few small files to a temporary folder, serves them on a local port under the hosting
 * section of the repository's firebase.json, and checks the answers with fetch. The rules are read
 * from the real file, so a change there is what these tests exercise. Setup runs once, and the
 * tests share the server and only read from it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from './firebaseCli';

// firebase.json's hosting rules served by superstatic, the static server inside the pinned
// firebase-tools that `firebase serve` and the hosting emulator run, over a small stand-in for
// the app's build: the names are shaped as the build shapes them.

type Handler = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;
/**
 * Resolves modules from the place of firebase-tools, so superstatic is found even when it is
 * nested under the CLI's own node_modules.
 */
const fromCli = createRequire(join(repoRoot, 'node_modules/firebase-tools/package.json'));
const superstatic = (fromCli('superstatic') as { default: (options: object) => Handler }).default;

const files: Record<string, string> = {
  'index.html': '<!doctype html><title>Glyphora</title>',
  'assets/index-BB7GjVAY.js': 'console.log(1);',
  'assets/gameRouteModule-DtP7V-CH.js': 'console.log(2);',
  'assets/index-BZkPYpPR.css': 'body{}',
  'assets/medievalsharp-latin-400-normal-CCE21Gtm.woff2': 'font',
  'assets/words/valid_words.json': '[]',
  'assets/images/parchment.png': 'png',
  'firebase-messaging-sw.js': 'self.addEventListener("push", () => {});',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{}',
};

let folder: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'glyphora-hosting-'));
  for (const [path, text] of Object.entries(files)) {
    // Keys may contain folders, as in assets/words/valid_words.json. The recursive option creates
    // all the parents and accepts folders that already exist.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  const { hosting } = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8')) as {
    hosting: Record<string, unknown>;
  };
  const handle = superstatic({
    config: { ...hosting, public: '.' },
    cwd: folder,
    // As `firebase serve` runs it.
    stack: 'strict',
  });
  server = createServer((request, response) => {
    handle(request, response, () => {
      // Runs when superstatic passes the request on; without a reply here the client would wait
      // for an answer.
      response.statusCode = 404;
      response.end();
    });
  });
  // Port 0 lets the system choose a free port, so origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port.toString()}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

/**
 * One year in seconds (365 × 86,400). This suits names that carry a content hash, because changed
 * content then arrives under a new name.
 */
const longCache = 'public, max-age=31536000, immutable';

describe('firebase.json hosting headers', () => {
  // /stats has no file of its own, so its row checks the header on the page served in its place.
  // Files with fixed names need no-cache, since their content can change under the same address.
  it.each<[string, string]>([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/stats', 'no-cache'],
    ['/firebase-messaging-sw.js', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/words/valid_words.json', 'no-cache'],
    ['/assets/images/parchment.png', 'no-cache'],
    ['/assets/index-BB7GjVAY.js', longCache],
    ['/assets/gameRouteModule-DtP7V-CH.js', longCache],
    ['/assets/index-BZkPYpPR.css', longCache],
    ['/assets/medievalsharp-latin-400-normal-CCE21Gtm.woff2', longCache],
  ])('caches %s with %s', async (path, cacheControl) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each(['/', '/stats', '/assets/index-BB7GjVAY.js'])(
    'forbids framing and sniffing on %s',
    async (path) => {
      const response = await fetch(`${origin}${path}`);
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('serves the app page for a route of the app', async () => {
    const response = await fetch(`${origin}/stats`);
    expect(await response.text()).toBe(files['index.html']);
  });
});
