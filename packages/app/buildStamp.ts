import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** How many commits the build is made from; "0" outside a git checkout. */
function commitCount(directory: string): string {
  try {
    return execFileSync('git', ['rev-list', '--count', 'HEAD'], {
      cwd: directory,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '0';
  }
}

/** The version constants the build stamps into the bundle: the package version and build number. */
export function buildStamp(directory: string): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(directory, 'package.json'), 'utf8')) as {
    version: string;
  };
  return {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(manifest.version),
    'import.meta.env.VITE_APP_BUILD_NUMBER': JSON.stringify(commitCount(directory)),
  };
}
