// Runs the game: the local server, serving the web app on one origin. The dependencies are
// installed first when they do not follow the lock, and the app is built when its bundle is
// missing or older than any of its sources; all in this one process, which is quicker to start.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Before anything that needs the installed packages.
await import('./bootstrap.mjs');
const { runServer } = await import('./runServer.mjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'packages/app');
const builtIndex = join(appDir, 'dist/index.html');

/**
 * The newest modification time under a file or folder, with the file it belongs to.
 * @param {string} path
 * @returns {{ path: string, mtimeMs: number } | undefined}
 */
function newestUnder(path) {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return undefined;
  }
  if (!stats.isDirectory()) return { path, mtimeMs: stats.mtimeMs };
  /** @type {{ path: string, mtimeMs: number } | undefined} */
  let newest = undefined;
  for (const entry of readdirSync(path)) {
    const found = newestUnder(join(path, entry));
    if (found && (!newest || found.mtimeMs > newest.mtimeMs)) newest = found;
  }
  return newest;
}

/** @returns {string | undefined} why the app must be built, or undefined when it is current */
function reasonToBuild() {
  let builtAt;
  try {
    builtAt = statSync(builtIndex).mtimeMs;
  } catch {
    return 'packages/app/dist/index.html is missing';
  }
  // The bundle holds the app and the core it imports.
  const sources = [
    ...['src', 'index.html', 'public', 'vite.config.ts', 'buildStamp.ts', 'package.json'].map(
      (source) => join(appDir, source),
    ),
    join(root, 'packages/core/src'),
    join(root, 'packages/core/package.json'),
  ];
  for (const source of sources) {
    const newest = newestUnder(source);
    if (newest && newest.mtimeMs > builtAt) {
      return `${newest.path.slice(root.length + 1)} is newer than the built app`;
    }
  }
  return undefined;
}

const reason = reasonToBuild();
if (reason === undefined) {
  console.log('The built app is up to date.');
} else {
  console.log(`Building the app: ${reason}.`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build:app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The app build failed; see the output above.');
    process.exit(build.status ?? 1);
  }
}

await runServer();
