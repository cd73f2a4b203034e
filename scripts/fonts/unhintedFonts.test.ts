/*
 * Checks the committed font files against the installed font package: the same bytes as a fresh
 * re-encoding, no hinting tables, and the same character range in both style sheets. A small
 * reader walks the WOFF2 table directory, which is stored uncompressed, so the table names come
 * out without decoding any font data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FONT_FILES, FONT_OUTPUT_DIR, FONT_PACKAGE_DIR, unhintedFont } from './unhintedFonts.mjs';

// The tags WOFF2 numbers in its table directory, in that order; 63 means a tag written out.
const KNOWN_TAGS =
  'cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG_ sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
    .split(' ')
    .map((tag) => tag.replace('_', ' '));

/** The tables a WOFF2 file holds, read from its directory. */
function woff2Tables(bytes: Buffer): string[] {
  expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
  const count = bytes.readUInt16BE(12);
  // The directory starts after the fixed 48-byte header. Its entries vary in length, so each field
  // must be consumed in order to reach the next entry.
  let offset = 48;
  // Skips one variable-length number: a set high bit means another byte follows, so 0x81 0x00
  // moves `offset` by two. Past the end of the buffer, `?? 0` stops the loop.
  const readBase128 = (): void => {
    while ((bytes[offset++] ?? 0) & 0x80);
  };
  const tags: string[] = [];
  for (let index = 0; index < count; index += 1) {
    // The low six bits pick the tag and the top two give the transform version: 0x0A is index 10,
    // glyf, at version 0, so a second length follows the first.
    const flags = bytes[offset++] ?? 0;
    let tag = KNOWN_TAGS[flags & 0x3f] ?? '';
    if ((flags & 0x3f) === 63) {
      tag = bytes.toString('latin1', offset, offset + 4);
      offset += 4;
    }
    readBase128();
    const version = flags >> 6;
    // glyf and loca are transformed under version 0, every other table under any other.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    if (transformed) readBase128();
    tags.push(tag);
  }
  return tags;
}

/** The unicode-range of the @font-face whose source is `file`, spaces left out. */
function unicodeRangeFor(css: string, file: string): string | undefined {
  // The closing quote or bracket is part of the match, so both quoted and bare url() forms are
  // found.
  const rule = css
    .split('@font-face')
    .find((block) => block.includes(`${file}'`) || block.includes(`${file})`));
  return rule?.match(/unicode-range:([^;]+);/)?.[1]?.replace(/\s+/g, '');
}

const PACKAGE_CSS = readFileSync(join(FONT_PACKAGE_DIR, '400.css'), 'utf8');
const APP_CSS = readFileSync(
  fileURLToPath(new URL('../../packages/app/src/ui/styles/fonts.css', import.meta.url)),
  'utf8',
);

describe.each(FONT_FILES)('the shipped font file %s', (file) => {
  const shipped = readFileSync(join(FONT_OUTPUT_DIR, file));

  it('is what the script writes from the installed package (run npm run fonts)', async () => {
    expect(shipped.equals(await unhintedFont(file))).toBe(true);
  });

  it('keeps the outlines and leaves out the hinting, so it is smaller than the package file', () => {
    const tables = woff2Tables(shipped);
    expect(tables).toEqual(expect.arrayContaining(['cmap', 'glyf', 'loca', 'hmtx', 'name']));
    expect(tables.filter((tag) => ['fpgm', 'prep', 'cvt '].includes(tag))).toEqual([]);
    const original = readFileSync(join(FONT_PACKAGE_DIR, 'files', file));
    // Finding these in the package's file shows that the reader does see hinting tables, so the
    // empty list above is meaningful.
    expect(woff2Tables(original)).toEqual(expect.arrayContaining(['fpgm', 'prep']));
    expect(shipped.length).toBeLessThan(original.length);
  });

  it("is used for the characters the package's own style sheet gives it", () => {
    const expected = unicodeRangeFor(PACKAGE_CSS, file);
    // Without this, a range missing from both sheets would compare undefined with undefined and
    // pass.
    expect(expected).toBeDefined();
    expect(unicodeRangeFor(APP_CSS, file)).toBe(expected);
  });
});
