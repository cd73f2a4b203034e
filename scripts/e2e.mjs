// Runs the browser tests against a fresh server on a free loopback port with a fresh data folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Distinct free loopback ports: every probe stays open until all are found, so that no two
 * servers are handed the same port.
 * @param {number} count
 * @returns {Promise<number[]>}
 */
async function freePorts(count) {
  /** @type {import('node:net').Server[]} */
  const probes = [];
  try {
    return await Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise((resolve, reject) => {
            const probe = createServer();
            probes.push(probe);
            probe.once('error', reject);
            probe.listen(0, '127.0.0.1', () => {
              const address = probe.address();
              resolve(typeof address === 'object' && address ? address.port : 0);
            });
          }),
      ),
    );
  } finally {
    await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  }
}

const [appPort, googlePort, failingPort] = await freePorts(3);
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
        E2E_PORT: String(appPort),
        E2E_GOOGLE_PORT: String(googlePort),
        E2E_DATA_DIR: dataDir,
        // A second server whose leaderboard reads fail, for the rankings' error view.
        E2E_FAILING_PORT: String(failingPort),
        E2E_FAILING_DATA_DIR: failingDataDir,
      },
    },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(failingDataDir, { recursive: true, force: true });
}
