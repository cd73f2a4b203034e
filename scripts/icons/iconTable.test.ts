import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateIconTable, ICON_TABLE_FILE, parseSymbolSvg } from './iconTable.mjs';

describe('the icon table', () => {
  it('is what the generator writes from the installed symbols (run npm run icons)', async () => {
    expect(readFileSync(ICON_TABLE_FILE, 'utf8')).toBe(await generateIconTable());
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
    const moved =
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><g transform="scale(2)"><path d="M1 1"/></g></svg>';
    expect(() => parseSymbolSvg('two', twoPaths)).toThrow(/icon two/);
    expect(() => parseSymbolSvg('moved', moved)).toThrow(/icon moved/);
  });
});
