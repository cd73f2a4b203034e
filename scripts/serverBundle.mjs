// The local server as plain JavaScript: its code, core's and the packages it uses in one ES
// module (only the native SQLite binding loads from node_modules), so that starting it compiles
// nothing and resolves few files. Rebuilt when the bundle is missing or older than any of its
// sources.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Beside src/, at the same depth, so that main's path to the built app holds in both.
export const SERVER_BUNDLE = join(root, 'packages/server/dist/main.js');
const SOURCES = [
  'packages/server/src',
  'packages/server/package.json',
  'packages/core/src',
  'packages/core/package.json',
  'package-lock.json',
  'scripts/serverBundle.mjs',
].map((source) => join(root, source));

/** @param {string} path @returns {number} the newest modification time under it */
function newestUnder(path) {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestUnder(join(path, entry))),
    stats.mtimeMs,
  );
}

function isCurrent() {
  let builtAt;
  try {
    builtAt = statSync(SERVER_BUNDLE).mtimeMs;
  } catch {
    return false;
  }
  return SOURCES.every((source) => newestUnder(source) <= builtAt);
}

/** @type {Map<string, string>} */
const versions = new Map();
/** @param {string} packageFile @returns {string} the version a package.json names, read once */
function versionIn(packageFile) {
  let version = versions.get(packageFile);
  if (version === undefined) {
    version = /** @type {string} */ (JSON.parse(readFileSync(packageFile, 'utf8')).version);
    versions.set(packageFile, version);
  }
  return version;
}

/**
 * Fastify and its serializer install copies of ajv of their own beside the server's (the
 * top-level ajv is an older major, for the linter), and a bundle holds each copy it reaches. An
 * import of ajv from a copy of the server's own version is resolved to the server's instead, so
 * that the bundle holds and loads one ajv rather than three: a quarter less to parse at every
 * start. A copy of another version stays as it is.
 * @returns {import('esbuild').Plugin}
 */
function oneCopyOfAjv() {
  const serverDir = join(root, 'packages/server');
  const serverVersion = versionIn(
    createRequire(join(serverDir, 'package.json')).resolve('ajv/package.json'),
  );
  const marker = 'one-copy-of-ajv';
  return {
    name: marker,
    setup(build) {
      build.onResolve({ filter: /^ajv(?:\/|$)/ }, (args) => {
        if (args.pluginData === marker || args.importer === '') return undefined;
        const copy = createRequire(args.importer).resolve('ajv/package.json');
        if (versionIn(copy) !== serverVersion) return undefined;
        return build.resolve(args.path, {
          kind: args.kind,
          resolveDir: serverDir,
          pluginData: marker,
        });
      });
    },
  };
}

/** Builds the bundle unless it is current; answers its path. */
export async function ensureServerBundle() {
  if (isCurrent()) return SERVER_BUNDLE;
  // Loaded only to build: a start with a current bundle does without it.
  const { build } = await import('esbuild');
  await build({
    entryPoints: [join(root, 'packages/server/src/main.ts')],
    outfile: SERVER_BUNDLE,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    external: ['better-sqlite3'],
    // Some bundled CommonJS code calls require(); give the ES module one.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
    plugins: [oneCopyOfAjv()],
    sourcemap: true,
    logLevel: 'warning',
  });
  return SERVER_BUNDLE;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`The server is built into ${await ensureServerBundle()}`);
}
