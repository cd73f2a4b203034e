// Runs the browser tests against a fresh server on a free loopback port with a fresh data folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'glyphora-e2e-'));
const failingDataDir = mkdtempSync(join(tmpdir(), 'glyphora-e2e-failing-'));
try {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/@playwright/test/cli.js'),
      'test',
      '-c',
      'tests/e2e',
      ...process.argv.slice(2),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_PORT: String(await freePort()),
        E2E_DATA_DIR: dataDir,
        // A second server whose leaderboard reads fail, for the rankings' error view.
        E2E_FAILING_PORT: String(await freePort()),
        E2E_FAILING_DATA_DIR: failingDataDir,
      },
    },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(failingDataDir, { recursive: true, force: true });
}
