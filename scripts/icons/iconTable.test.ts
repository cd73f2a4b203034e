/*
 * Compares the icon files on disk with the generator's output in both directions, then tries the
 * symbol parser on small inline drawings, one it must accept and two it must refuse.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateIconFiles, ICON_SYMBOLS_DIR, parseSymbolSvg } from './iconTable.mjs';

describe('the icons', () => {
  it('are what the generator writes from the installed symbols (run npm run icons)', async () => {
    const files = await generateIconFiles();
    // A listed icon without a file fails here too, since the read throws; the path serves as the
    // message that tells which file differs.
    for (const [path, text] of files) expect(readFileSync(path, 'utf8'), path).toBe(text);
    // No module of an icon that is no longer listed is left behind.
    const onDisk = readdirSync(ICON_SYMBOLS_DIR).map((entry) => join(ICON_SYMBOLS_DIR, entry));
    expect(onDisk.filter((path) => !files.has(path))).toEqual([]);
  });
});

describe('parseSymbolSvg', () => {
  it('reads the frame and the path of a symbol file', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M1-2h3Z"/></svg>';
    expect(parseSymbolSvg('x', svg)).toEqual({ viewBox: '0 -960 960 960', d: 'M1-2h3Z' });
  });

  it('refuses a drawing that one path would not reproduce', () => {
    const twoPaths =
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><path d="M1 1"/><path d="M2 2"/></svg>';
    // There is only one path here, but scale(2) moves its point to (2, 2); keeping `d` alone would
    // leave it at (1, 1).
    const moved =
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><g transform="scale(2)"><path d="M1 1"/></g></svg>';
    expect(() => parseSymbolSvg('two', twoPaths)).toThrow(/icon two/);
    expect(() => parseSymbolSvg('moved', moved)).toThrow(/icon moved/);
  });
});
