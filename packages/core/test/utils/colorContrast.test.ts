/*
 * Checks the colour arithmetic behind legible text: luminance, contrast ratio, mixing of partly
 * clear colours, and the choice of a text colour for a background. Colours are 32-bit numbers with
 * alpha in the top byte, then red, green and blue.
 */
import { describe, expect, it } from 'vitest';
import {
  compositeOver,
  contrastRatio,
  legibleOn,
  mostReadableOn,
  relativeLuminance,
} from '../../src/utils/colorContrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('colour contrast', () => {
  it.each([
    ['black on white, the most there is', BLACK, WHITE, 21],
    ['a colour on itself', 0xff43a047, 0xff43a047, 1],
    // Reference values as published contrast checkers give them.
    ['white on the light-blue notice', WHITE, 0xff40c4ff, 1.99],
    ['white on high-contrast cyan', WHITE, 0xff00ffff, 1.25],
    ['white on high-contrast yellow', WHITE, 0xffffeb3b, 1.22],
    ['mid grey on white', 0xff767676, WHITE, 4.54],
  ])('%s', (_case, first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    // The ratio must not depend on which colour is the text and which the background.
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('weighs green as the lightest channel and blue as the darkest', () => {
    expect(relativeLuminance(0xff00ff00)).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance(0xffff0000)).toBeCloseTo(0.2126, 4);
    expect(relativeLuminance(0xff0000ff)).toBeCloseTo(0.0722, 4);
  });

  it('mixes a partly clear colour into what lies under it', () => {
    // Alpha 0x7f is 127 of 255, so black leaves 128 of white's 255 in each channel, which is 0x80.
    // The result is opaque.
    expect(compositeOver(0x7f000000, WHITE)).toBe(0xff808080);
    expect(compositeOver(0xff112233, WHITE)).toBe(0xff112233);
    expect(compositeOver(0x00112233, 0xff445566)).toBe(0xff445566);
  });

  it('picks the candidate that reads best, the first one on a tie', () => {
    expect(mostReadableOn(0xff40c4ff, [WHITE, BLACK])).toBe(BLACK);
    expect(mostReadableOn(0xff0a0f1c, [0xffe0e0e0, WHITE])).toBe(WHITE);
    expect(mostReadableOn(0xff808080, [0xff808080, 0xff808080])).toBe(0xff808080);
  });

  it('keeps a preferred colour that reads, and trades one that does not for white or black', () => {
    // The classic raised button: dark brown on brown reads at 3.4:1 only.
    expect(legibleOn(0xff8c6d3e, 0xff2a1d09)).toBe(WHITE);
    expect(legibleOn(0xff0d47a1, WHITE)).toBe(WHITE);
    // White reaches only 1.22 on this yellow, so it gives way to black, while on the dark blue
    // above it is kept.
    expect(legibleOn(0xffffeb3b, WHITE)).toBe(BLACK);
  });
});
