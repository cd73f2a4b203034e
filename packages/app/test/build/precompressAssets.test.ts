/*
 * Runs the plugin on real temporary folders and inspects the files it leaves behind. Each case
 * writes three assets, calls `runPlugin`, and expects the script's compressed copies to unpack to
 * the source while the other two assets have none. Folders are recorded as they are made so that
 * they can be removed after each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressAssets } from '../../precompressAssets';

let folders: string[] = [];

afterEach(() => {
  // `force` keeps a folder that is already gone from raising an error.
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'glyphora-precompress-'));
  folders.push(folder);
  return folder;
}

/** Runs the plugin's hooks as a build would, with the output folder named as given. */
function runPlugin(root: string, outDir: string): void {
  const plugin = precompressAssets();
  // Vite also allows hooks in object form; these casts hold only while the plugin declares plain
  // functions.
  const configResolved = plugin.configResolved as (config: ResolvedConfig) => void;
  const closeBundle = plugin.closeBundle as () => void;
  // This must come first, since `closeBundle` takes no arguments and learns the output folder from
  // the configuration.
  configResolved({ root, build: { outDir } } as ResolvedConfig);
  closeBundle();
}

describe('precompressing the build', () => {
  it.each([
    {
      named: 'relative to the project',
      // The two folders are siblings, so this path starts with `..` and has to be resolved against
      // the root, not the working directory.
      outDirOf: (root: string, out: string) => relative(root, out),
    },
    { named: 'absolute', outDirOf: (_root: string, out: string) => out },
  ])('writes brotli and gzip beside each text file, the output folder $named', ({ outDirOf }) => {
    const root = tempFolder();
    const out = tempFolder();
    mkdirSync(join(out, 'assets'));
    // 400 repeats of eight characters give over 3,200 characters of very compressible text.
    const script = 'export const words = ['.concat('"CRANE",'.repeat(400), '];\n');
    writeFileSync(join(out, 'assets', 'main.js'), script);
    writeFileSync(join(out, 'assets', 'tiny.css'), 'a{}');
    // 4,096 equal bytes would shrink well, so neither size nor content explains why this file is
    // left alone.
    writeFileSync(join(out, 'assets', 'logo.webp'), Buffer.alloc(4096, 7));

    runPlugin(root, outDirOf(root, out));

    const compressed = join(out, 'assets', 'main.js');
    expect(brotliDecompressSync(readFileSync(`${compressed}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${compressed}.gz`)).toString()).toBe(script);
    // Too small to gain, and an image format that is compressed already.
    for (const left of ['tiny.css', 'logo.webp']) {
      expect(existsSync(join(out, 'assets', `${left}.br`))).toBe(false);
      expect(existsSync(join(out, 'assets', `${left}.gz`))).toBe(false);
    }
  });
});
