// The display font as the app ships it: the package's WOFF2 files with their hinting left out.
// Hinting (the TrueType instructions that fit outlines to a low-resolution pixel grid) is
// more than half of each file, and phone browsers draw without it, so the files are re-encoded
// with every glyph kept and only the instructions dropped.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

export const FONT_PACKAGE_DIR = dirname(require.resolve('@fontsource/medievalsharp/package.json'));
export const FONT_OUTPUT_DIR = join(root, 'packages/app/src/assets/fonts');

/** The package's files, one per range of characters, each written under the same name. */
export const FONT_FILES = [
  'medievalsharp-latin-400-normal.woff2',
  'medievalsharp-latin-ext-400-normal.woff2',
];

// Copyright, licence description and licence address: the font's licence asks for them.
const KEPT_NAME_IDS = [0, 13, 14];

/**
 * The package's file `name`, re-encoded without hinting.
 * @param {string} name
 * @returns {Promise<Buffer>}
 */
export async function unhintedFont(name) {
  const source = await readFile(join(FONT_PACKAGE_DIR, 'files', name));
  // Not passed as a literal: the published typings predate keepAllGlyphs and noHinting.
  const options = {
    keepAllGlyphs: true,
    noHinting: true,
    preserveNameIds: KEPT_NAME_IDS,
    targetFormat: /** @type {const} */ ('woff2'),
  };
  return subsetFont(source, '', options);
}
