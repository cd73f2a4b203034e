// Builds the Cloud Functions deployment into packages/server/dist/firebase: one bundle of our
// code, the shipped word lists beside it, and the package file the deployment installs from.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'packages/server/dist/firebase');
const serverPackage = JSON.parse(readFileSync(join(root, 'packages/server/package.json'), 'utf8'));
const external = ['firebase-admin', 'firebase-functions'];

rmSync(out, { recursive: true, force: true });
mkdirSync(join(out, 'words'), { recursive: true });
await build({
  entryPoints: [join(root, 'packages/server/src/firebase/index.ts')],
  outfile: join(out, 'index.js'),
  bundle: true,
  platform: 'node',
  target: 'node20',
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
writeFileSync(
  join(out, 'package.json'),
  `${JSON.stringify(
    {
      name: 'glyphora-functions',
      private: true,
      type: 'module',
      main: 'index.js',
      engines: { node: '20' },
      dependencies: Object.fromEntries(
        external.map((name) => [name, serverPackage.dependencies[name]]),
      ),
    },
    null,
    2,
  )}\n`,
);
console.log(`Cloud Functions bundle written to ${out}`);
