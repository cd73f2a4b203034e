// Installs the locked dependencies when node_modules is missing or does not follow the lock, so
// that `npm start` and `npm test` work on a fresh clone without another step.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockPath = join(root, 'package-lock.json');
// npm writes this file on every install; it is older than the lock when the lock moved on.
const npmMarkerPath = join(root, 'node_modules', '.package-lock.json');
// Our own stamp: the hash of the lock that node_modules was last installed from.
const stampPath = join(root, 'node_modules', '.glyphora-lock-hash');

/** @param {string} path */
function modifiedAt(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** @param {string} path */
function readText(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

const lock = readText(lockPath);
if (lock === undefined) {
  console.error('package-lock.json is missing: the dependencies cannot be installed as locked.');
  process.exit(1);
}
const lockHash = createHash('sha256').update(lock).digest('hex');
const npmMarkerTime = modifiedAt(npmMarkerPath);
const stamped = readText(stampPath) === lockHash;
const npmMarkerCurrent =
  npmMarkerTime !== undefined && npmMarkerTime >= (modifiedAt(lockPath) ?? 0);

if (!stamped && !npmMarkerCurrent) {
  console.log('Installing the locked dependencies (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see the output above.');
    process.exit(result.status ?? 1);
  }
}
if (!stamped) writeFileSync(stampPath, lockHash);
