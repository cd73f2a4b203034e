// Builds the Cloud Functions deployment into packages/server/dist/firebase: one bundle of our
// code, the shipped word lists beside it, and the package file and lockfile the deployment
// installs from.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { functionsLockfile } from './functionsLockfile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'packages/server/dist/firebase');
/** @param {string} path */
const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const serverPackage = readJson('packages/server/package.json');
const external = ['firebase-admin', 'firebase-functions'];
// The Node.js major of the functions' runtime, as firebase.json names it ("nodejs24").
const runtime = readJson('firebase.json').functions[0].runtime;
const nodeMajor = /^nodejs(\d+)$/.exec(runtime)?.[1];
if (nodeMajor === undefined) throw new Error(`firebase.json names an unknown runtime: ${runtime}`);

rmSync(out, { recursive: true, force: true });
mkdirSync(join(out, 'words'), { recursive: true });
await build({
  entryPoints: [join(root, 'packages/server/src/firebase/index.ts')],
  outfile: join(out, 'index.js'),
  bundle: true,
  platform: 'node',
  target: `node${nodeMajor}`,
  format: 'esm',
  external,
  sourcemap: true,
  logLevel: 'warning',
  // Some bundled CommonJS code calls require(); give the ES module one.
  banner: {
    js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
  },
});
for (const file of ['solution_words.json', 'valid_words.json']) {
  cpSync(join(root, 'packages/app/public/assets/words', file), join(out, 'words', file));
}
const name = 'glyphora-functions';
const dependencies = Object.fromEntries(
  external.map((dependency) => [dependency, serverPackage.dependencies[dependency]]),
);
/** @param {string} file @param {unknown} value */
const writeJson = (file, value) =>
  writeFileSync(join(out, file), `${JSON.stringify(value, null, 2)}\n`);
writeJson('package.json', {
  name,
  private: true,
  type: 'module',
  main: 'index.js',
  engines: { node: nodeMajor },
  dependencies,
});
writeJson(
  'package-lock.json',
  functionsLockfile(readJson('package-lock.json'), 'packages/server', dependencies, name),
);
console.log(`Cloud Functions bundle (${runtime}) written to ${out}`);
