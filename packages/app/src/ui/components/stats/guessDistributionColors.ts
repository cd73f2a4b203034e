import type { ArgbColor } from '@glyphora/core';

/** The bars' colours from the best row to the losses. */
export const GUESS_DISTRIBUTION_COLORS: readonly ArgbColor[] = [
  0xff34c759, 0xff4ca149, 0xff6e8b3a, 0xff9c8d4b, 0xffc0732a, 0xffa44c29, 0xffc52222,
];
