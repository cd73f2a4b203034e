// The baseline the browser figures stand beside: a bare React page built here with Vite (a board
// of 6 × 5 tiles and a keyboard of 28 keys, the letter typed drawn by React state), served by a
// bare Node server that does what any production web server does: brotli or gzip by the
// browser's Accept-Encoding, hashed files cached for a year, the page revalidated by its ETag.
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { bounceMotion } from '../../../packages/app/src/ui/game/grid/tileMotion';

// Inside the repository, so that the page's imports find its React.
const CACHE = fileURLToPath(new URL('../../../node_modules/.cache', import.meta.url));
/** The game's own cursor pulse and timers, which the page imports as they stand. */
const appModule = (path: string) =>
  JSON.stringify(fileURLToPath(new URL(`../../../packages/app/src/${path}`, import.meta.url)));

/**
 * The script tag names the source file as it lies in the build's root; Vite takes index.html as
 * the entry and rewrites the tag to the bundled file, so /main.jsx itself is not among the files
 * served.
 */
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bare</title></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>`;

// The game's own motion, written into the page as it stands.
const BOUNCE = bounceMotion(false);

/**
 * This is a template literal filled in by Node before the build: the import paths go in as quoted
 * absolute paths and the bounce as JSON. In the page, letters holds at most five characters. A
 * sixth letter leaves the string equal, so the layout effect does not run and nothing bounces.
 * Backspace makes it shorter than typed.current, so it moves the cursor without a bounce. With
 * three letters typed the cursor stands on index 3; with five it stays on index 4, the last tile
 * of the row.
 */
const MAIN = `import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CursorPulse } from ${appModule('ui/game/grid/CursorPulse.ts')};
import { globalTimers } from ${appModule('platform/browser/globalTimers.ts')};
const KEYS = 'QWERTYUIOPASDFGHJKLZXCVBNM';
// With ?pulse, each tile of the first row has a border pulsing by the game's own code, shown and
// running while the cursor stands on it and going on where it stopped, as the game's tiles do.
const PULSE = new URLSearchParams(location.search).has('pulse');
const pulses = [];
const pulseRefs = Array.from({ length: 5 }, (_, index) => (element) => {
  if (element === null) return;
  pulses[index] = new CursorPulse(element, globalTimers);
  return () => pulses[index].dispose();
});
// With ?bounce, a tile that has just been given a letter bounces as the game's do.
const BOUNCING = new URLSearchParams(location.search).has('bounce');
function App() {
  const [letters, setLetters] = useState('');
  const tiles = useRef([]);
  const typed = useRef(0);
  useLayoutEffect(() => {
    if (BOUNCING && letters.length > typed.current) {
      tiles.current[letters.length - 1]?.animate(${JSON.stringify(BOUNCE.keyframes)}, ${JSON.stringify(BOUNCE.options)});
    }
    typed.current = letters.length;
    pulses.forEach((cursorPulse, index) => cursorPulse.setActive(index === Math.min(letters.length, 4)));
  }, [letters]);
  useEffect(() => {
    const onKey = (event) => {
      if (event.key === 'Backspace') setLetters((text) => text.slice(0, -1));
      else if (/^[a-z]$/i.test(event.key)) setLetters((text) => (text + event.key.toUpperCase()).slice(0, 5));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  return (
    <main>
      <h1>Bare page</h1>
      <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 56px)', gap: 4 }}>
        {Array.from({ length: 30 }, (_, index) => (
          <div key={index} ref={(element) => { tiles.current[index] = element; }} style={{ position: 'relative', height: 56, border: '2px solid #888', fontSize: 32, textAlign: 'center' }}>
            {index < 5 ? (letters[index] ?? '') : ''}
            {PULSE && index < 5 && (
              <div ref={pulseRefs[index]} style={{ position: 'absolute', inset: 0, border: '2px solid #40c4ff', visibility: index === Math.min(letters.length, 4) ? 'visible' : 'hidden' }} />
            )}
          </div>
        ))}
      </div>
      <div>{[...KEYS, 'ENTER', 'DEL'].map((key) => <button key={key}>{key}</button>)}</div>
    </main>
  );
}
createRoot(document.getElementById('root')).render(<App />);
`;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * One built file with each form it can be sent in, all made before the server listens, so no
 * request's timing includes compression or a disk read.
 */
interface Prepared {
  readonly body: Buffer;
  readonly br: Buffer;
  readonly gzip: Buffer;
  /**
   * Holds its double quotes as part of the string, because it is both sent as the header and
   * compared whole with If-None-Match.
   */
  readonly etag: string;
  readonly type: string;
}

/**
 * Descends into subfolders and returns files only, each path still beginning with dir; an empty
 * folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export interface BarePage {
  /**
   * Ends in a slash, so callers can append a query such as ?pulse&bounce directly.
   */
  readonly url: string;
  stop(): Promise<void>;
}

/** Builds the bare page and serves it on a free port. */
export async function startBarePage(): Promise<BarePage> {
  // mkdtempSync does not create missing parents, so the cache folder must exist first; recursive
  // also makes an existing one no error.
  mkdirSync(CACHE, { recursive: true });
  const dir = mkdtempSync(join(CACHE, 'glyphora-bare-page-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'main.jsx'), MAIN);
  // Without configFile: false Vite would look for a config file of its own accord. The output goes
  // inside the temporary folder, so removing that folder clears sources and build together.
  await build({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(dir, 'dist'), target: 'es2022' },
  });
  const files = new Map<string, Prepared>();
  const distDir = join(dir, 'dist');
  for (const path of filesUnder(distDir)) {
    const body = readFileSync(path);
    // Keyed by URL path: dist/assets/x.js is found under /assets/x.js.
    files.set(`/${relative(distDir, path)}`, {
      body,
      br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      gzip: gzipSync(body, { level: 9 }),
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
      type: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
    });
  }
  const server = createServer((request, response) => {
    // The query is dropped for the lookup, so /?pulse and / both give index.html; the page's
    // script reads the query itself from location.
    const pathname = (request.url ?? '/').split('?')[0] ?? '/';
    const path = pathname === '/' ? '/index.html' : pathname;
    const file = files.get(path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    // Vite puts content hashes in the names under assets, so a changed file gets a new URL and the
    // old one may be kept for a year (31536000 = 365 × 86400 seconds). index.html keeps its name,
    // so no-cache makes the browser ask again before each reuse.
    const hashed = path.startsWith('/assets/');
    response.setHeader('Content-Type', file.type);
    response.setHeader('Vary', 'Accept-Encoding');
    response.setHeader('ETag', file.etag);
    response.setHeader(
      'Cache-Control',
      hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    // Checked after the headers are set, so the 304 carries the same ETag, Vary and Cache-Control
    // as a full answer, but no body.
    if (request.headers['if-none-match'] === file.etag) {
      response.writeHead(304).end();
      return;
    }
    const accepted = request.headers['accept-encoding'] ?? '';
    // Brotli wins whenever it is named, whatever the order: "gzip, deflate, br" gets br. A request
    // naming neither gets the plain bytes and no Content-Encoding.
    const [encoding, body] = /\bbr\b/.test(accepted)
      ? ['br', file.br]
      : /\bgzip\b/.test(accepted)
        ? ['gzip', file.gzip]
        : [undefined, file.body];
    if (encoding) response.setHeader('Content-Encoding', encoding);
    response.writeHead(200, { 'Content-Length': body.length }).end(body);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${String(port)}/`,
    stop: () =>
      new Promise((resolve) => {
        // close() calls back only when every connection has ended, and a browser still open may
        // hold keep-alive ones, so they are cut first or stop() could wait on them.
        server.closeAllConnections();
        server.close(() => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
