import type { ArgbColor } from '../constants/themePalettes';

const MAX_ARGB = 0xffffffff;

const hexByte = (value: number): string => value.toString(16).padStart(2, '0');

/**
 * The CSS text of a 0xAARRGGBB colour: "#rrggbb" when opaque, otherwise "#rrggbbaa" (CSS puts
 * the alpha last, the palettes put it first).
 */
export function argbToCssColor(color: ArgbColor): string {
  if (!Number.isInteger(color) || color < 0 || color > MAX_ARGB) {
    throw new RangeError(`not a 32-bit ARGB colour: ${color}`);
  }
  const alpha = Math.floor(color / 0x1000000);
  const rgb =
    hexByte((color >>> 16) & 0xff) + hexByte((color >>> 8) & 0xff) + hexByte(color & 0xff);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hexByte(alpha)}`;
}
