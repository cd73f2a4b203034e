/*
 * Checks colour reduction on an image already within the limit, which must come back byte for
 * byte, and on a gradient far over it, where palette size and error per pixel are both bounded.
 */
import { describe, expect, it } from 'vitest';
import { quantize } from './quantize.mjs';

function colours(rgba: Uint8Array): Set<number> {
  const found = new Set<number>();
  for (let i = 0; i < rgba.length; i += 4) {
    found.add(((rgba[i] ?? 0) << 16) | ((rgba[i + 1] ?? 0) << 8) | (rgba[i + 2] ?? 0));
  }
  return found;
}

describe('quantize', () => {
  it('leaves an image that already has few enough colours as it is', () => {
    // Three distinct colours under a limit of 4: a box of one colour is never split, so each mean
    // is a source colour.
    const rgba = new Uint8Array(
      [
        [10, 20, 30],
        [200, 100, 0],
        [10, 20, 30],
        [0, 255, 255],
      ].flatMap((rgb) => [...rgb, 255]),
    );
    expect(quantize({ width: 2, height: 2, rgba }, 4).rgba).toEqual(rgba);
  });

  it('keeps every pixel near its colour with the number of colours asked for', () => {
    const width = 256;
    const rgba = new Uint8Array(width * 4);
    for (let x = 0; x < width; x++) rgba.set([x, x, 255 - x, 255], x * 4);
    const reduced = quantize({ width, height: 1, rgba }, 16).rgba;
    expect(colours(reduced).size).toBe(16);
    for (let i = 0; i < rgba.length; i += 4) {
      // Even cuts leave 16 boxes of 16 neighbouring shades; 0 to 15 averages 7.5, rounded to 8, so
      // 0 moves by 8.
      expect(Math.abs((reduced[i] ?? 0) - (rgba[i] ?? 0))).toBeLessThanOrEqual(8);
    }
  });
});
