// Runs the local server in this process, from its built JavaScript (built here first when
// missing or stale), so that starting it compiles nothing and starts no second Node.js.
// `node scripts/runServer.mjs` serves the app already built; `npm start` builds it first when
// needed. The server stops on the usual signals, and with this process's parent: npm's shell
// can die of a signal without passing it on.
import module from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureServerBundle } from './serverBundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Where Node.js 22 and later keep the bundle's compiled code between starts, so that a start
 * after the first compiles little of it again (Node.js 20 has no such cache). A cache named by
 * NODE_COMPILE_CACHE is on already, and stays the one used.
 */
const COMPILE_CACHE = join(root, 'node_modules/.cache/glyphora-server-compile');

/**
 * @typedef {{ runGlyphora(options: { stopWithParent?: boolean }): Promise<void> }} ServerMain
 */

export async function runServer() {
  const serverMain = await ensureServerBundle();
  /** @type {typeof module & { enableCompileCache?: (directory: string) => unknown }} */
  const nodeModule = module;
  nodeModule.enableCompileCache?.(COMPILE_CACHE);
  const { runGlyphora } = /** @type {ServerMain} */ (await import(pathToFileURL(serverMain).href));
  await runGlyphora({ stopWithParent: true });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runServer();
}
