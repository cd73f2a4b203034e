import type { ArgbColor } from '../constants/themePalettes';

/** The contrast normal text needs against its background to be read comfortably. */
export const MIN_TEXT_CONTRAST = 4.5;

const channel = (color: ArgbColor, shift: number): number => (color >>> shift) & 0xff;
const alphaOf = (color: ArgbColor): number => Math.floor(color / 0x1000000) / 0xff;

function linear(value: number): number {
  const s = value / 0xff;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour, from 0 (black) to 1 (white); alpha is ignored. */
export function relativeLuminance(color: ArgbColor): number {
  return (
    0.2126 * linear(channel(color, 16)) +
    0.7152 * linear(channel(color, 8)) +
    0.0722 * linear(channel(color, 0))
  );
}

/** How far apart two opaque colours are in lightness: from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: ArgbColor, second: ArgbColor): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The opaque colour seen where a partly clear colour lies over an opaque one. */
export function compositeOver(top: ArgbColor, bottom: ArgbColor): ArgbColor {
  const alpha = alphaOf(top);
  const mix = (shift: number): number =>
    Math.round(channel(top, shift) * alpha + channel(bottom, shift) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The candidate that reads best on the background: the first of those with the most contrast. */
export function mostReadableOn(
  background: ArgbColor,
  candidates: readonly [ArgbColor, ...ArgbColor[]],
): ArgbColor {
  let best = candidates[0];
  for (const candidate of candidates) {
    if (contrastRatio(candidate, background) > contrastRatio(best, background)) best = candidate;
  }
  return best;
}

/** The preferred colour where it reads on the background; otherwise white or black, the better. */
export function legibleOn(background: ArgbColor, preferred: ArgbColor): ArgbColor {
  if (contrastRatio(preferred, background) >= MIN_TEXT_CONTRAST) return preferred;
  return mostReadableOn(background, [0xffffffff, 0xff000000]);
}
