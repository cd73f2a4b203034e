/*
 * Checks that the high-contrast colours stay readable and distinct, on a light and on a dark
 * scheme. Colours come from keyColors and describeTileLook as CSS text, and argb turns them into
 * numbers for the contrast functions of the core package. Letters are measured against their fill
 * on keys and on scored tiles, then the four key states are compared pair by pair, and last the
 * hues themselves are pinned.
 */
import {
  contrastRatio,
  LetterStates,
  MIN_TEXT_CONTRAST,
  relativeLuminance,
  type ArgbColor,
} from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  keyColors,
  type KeyColors,
  type KeyPalette,
} from '../../../src/ui/game/keyboard/keyColors';
import { describeTileLook } from '../../../src/ui/game/grid/tileLook';
import type { TileTheme } from '../../../src/ui/game/grid/tileColors';
import { tiles, view } from './grid/gridTestDoubles';

/** "#rrggbb" back to an opaque 0xAARRGGBB colour. */
function argb(css: string): ArgbColor {
  // Any other form must fail here, because parsing would not: "#fff" would read as 0x000fff, and a
  // colour name that parses to NaN would turn into opaque black.
  expect(css).toMatch(/^#[0-9a-f]{6}$/);
  // The bitwise or yields a signed 32-bit number, negative once the alpha bits are set; the
  // unsigned shift by 0 makes it positive again. "#00ffff" becomes 0xff00ffff.
  return (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;
}

const SCHEMES: readonly [string, boolean][] = [
  ['light', false],
  ['dark', true],
];
const KEY_STATES: readonly [string, LetterStates][] = [
  ['untried', LetterStates.notAnswered],
  ['correct', LetterStates.correct],
  ['misplaced', LetterStates.misplaced],
  ['eliminated', LetterStates.incorrect],
];
/**
 * The number is the column of the CRANE row below whose score is the named one.
 */
const SCORED: readonly [string, LetterStates, number][] = [
  ['correct', LetterStates.correct, 0],
  ['misplaced', LetterStates.misplaced, 1],
  ['incorrect', LetterStates.incorrect, 2],
];

/** Two keys are told apart at a glance by their fill, or by a letter both dimmed and struck. */
function toldApart(first: KeyColors, second: KeyColors): boolean {
  if (first.background !== second.background) return true;
  // Reached only when the fills are equal, as with untried and eliminated keys, both black. There
  // the letters are #ffffff and #9e9e9e on a light scheme, a ratio of about 2.7, which passes 1.5.
  const letters = contrastRatio(argb(first.text), argb(second.text));
  return first.struck !== second.struck && letters >= 1.5;
}

describe.each(SCHEMES)('high contrast on a %s scheme', (_scheme, isDarkScheme) => {
  const palette: KeyPalette = { isHighContrast: true, isDarkScheme };
  const theme: TileTheme = { isHighContrast: true, isDarkScheme };

  it.each(KEY_STATES)('letters the key of a letter %s at 4.5:1 or more', (_state, state) => {
    const key = keyColors(state, palette);
    expect(contrastRatio(argb(key.text), argb(key.background))).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });

  it.each(SCORED)('letters a %s tile at 4.5:1 or more', (_state, state, column) => {
    // CMI: correct, misplaced, incorrect in the first three columns.
    const board = view({ currentRow: 1, currentTile: 5, lettersTried: tiles('CRANE', 'CMIII') });
    const face = describeTileLook(board, column, theme).front;
    // A tile must take the fill of the key in the same state, so the keyboard and the grid cannot
    // drift apart in colour.
    expect(face.fill).toBe(keyColors(state, palette).background);
    expect(contrastRatio(argb(face.letterColor), argb(face.fill))).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });

  it('tells the four key states apart, each from every other', () => {
    const looks = KEY_STATES.map(([name, state]) => [name, keyColors(state, palette)] as const);
    // Collects the names of the pairs that look alike, so a failure shows which states clash
    // instead of a bare false.
    const alike: string[] = [];
    for (const [index, [name, look]] of looks.entries()) {
      // Starting after the current entry compares each pair once: 3 + 2 + 1 = 6 pairs for four
      // states.
      for (const [otherName, other] of looks.slice(index + 1)) {
        if (!toldApart(look, other)) alike.push(`${name} and ${otherName}`);
      }
    }
    expect(alike).toEqual([]);
  });

  it('keeps the hues: cyan for correct, yellow for misplaced, black for eliminated', () => {
    expect(keyColors(LetterStates.correct, palette).background).toBe('#00ffff');
    expect(keyColors(LetterStates.misplaced, palette).background).toBe('#ffeb3b');
    expect(keyColors(LetterStates.incorrect, palette).background).toBe('#000000');
    // Both keys are black, so the eliminated one has to be set apart by a darker letter than the
    // untried one.
    expect(relativeLuminance(argb(keyColors(LetterStates.incorrect, palette).text))).toBeLessThan(
      relativeLuminance(argb(keyColors(LetterStates.notAnswered, palette).text)),
    );
  });
});
