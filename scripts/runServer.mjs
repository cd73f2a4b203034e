// Runs the local server as a child process tied to this one: the stop signals are passed on,
// this process leaves with the child's exit code (or dies of its signal), and the child never
// outlives it. The server runs from its built JavaScript (built here first when missing or
// stale), so starting it compiles nothing. `node scripts/runServer.mjs` serves the app already
// built; `npm start` builds it first when needed.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureServerBundle } from './serverBundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STOP_SIGNALS = /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']);
/** How often this process looks whether its own parent is still there. */
const PARENT_CHECK_MS = 500;

/**
 * Where Node.js 22 and later keep the bundle's compiled code between starts, so that a start
 * after the first compiles little of it again (Node.js 20 ignores the setting). A cache the
 * caller names itself is kept.
 */
const COMPILE_CACHE = join(root, 'node_modules/.cache/glyphora-server-compile');

export async function runServer() {
  const serverMain = await ensureServerBundle();
  const child = spawn(process.execPath, [serverMain], {
    cwd: root,
    env: { NODE_COMPILE_CACHE: COMPILE_CACHE, ...process.env },
    // Its own process group, so that a Ctrl-C in the terminal reaches it once, from here,
    // rather than twice (a second signal stops the server at once).
    detached: process.platform !== 'win32',
    // The server stops when this channel closes: this process has gone, even by SIGKILL.
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  /** @param {NodeJS.Signals} signal */
  const pass = (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => pass(signal));

  // npm runs a script through a shell, which can die of a signal without passing it on; this
  // process then has a new parent, and stops the server as if it had been told to.
  const parent = process.ppid;
  const parentWatch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(parentWatch);
    pass('SIGTERM');
  }, PARENT_CHECK_MS);
  parentWatch.unref();

  child.on('error', (error) => {
    console.error(`The server could not be started: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    clearInterval(parentWatch);
    if (signal !== null) {
      for (const stopSignal of STOP_SIGNALS) process.removeAllListeners(stopSignal);
      process.kill(process.pid, signal);
      return;
    }
    process.exit(code ?? 1);
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runServer();
}
