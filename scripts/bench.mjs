// Prints every benchmark figure: core's and the store's (Vitest bench), the load figures of the
// local server, its start-up, then the home and game screens in Chromium and Lighthouse's
// scores, each beside a bare baseline measured in the same run. Nothing here is asserted.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** @param {string[]} args */
const run = (args) => {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run([join(root, 'node_modules/vitest/vitest.mjs'), 'bench', '--run']);
run(['--import', 'tsx', join(root, 'packages/server/bench/callableLoad.ts')]);
run(['--import', 'tsx', join(root, 'packages/server/bench/startTime.ts')]);
run(['--import', 'tsx', join(root, 'tests/e2e/bench/homeScreenLoad.ts')]);
run(['--import', 'tsx', join(root, 'tests/e2e/bench/gameScreenMotion.ts')]);
run(['--import', 'tsx', join(root, 'tests/e2e/bench/lighthouseScores.ts')]);
