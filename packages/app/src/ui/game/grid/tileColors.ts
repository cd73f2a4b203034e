import { argbToCssColor, type ArgbColor } from '@glyphora/core';

/** What a tile's colours depend on besides its own state. */
export interface TileTheme {
  readonly isHighContrast: boolean;
  /** The theme's colour scheme is dark. */
  readonly isDarkScheme: boolean;
}

// The themes set no light primary colour of their own, so it is the toolkit's default one:
// a pale blue in the light schemes and a mid grey in the dark one.
const LIGHT_PRIMARY_ON_LIGHT: ArgbColor = 0xffbbdefb;
const LIGHT_PRIMARY_ON_DARK: ArgbColor = 0xff9e9e9e;
const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

export const TRANSPARENT = argbToCssColor(0x00000000);

/** The border of a tile not yet revealed: the theme's light primary colour. */
export function unrevealedBorderColor(theme: TileTheme): string {
  return argbToCssColor(theme.isDarkScheme ? LIGHT_PRIMARY_ON_DARK : LIGHT_PRIMARY_ON_LIGHT);
}

/** The letter of a tile not yet revealed: white on a dark scheme, black otherwise. */
export function unrevealedLetterColor(theme: TileTheme): string {
  return argbToCssColor(theme.isDarkScheme ? WHITE : BLACK);
}
