import { argbToCssColor, LetterStates, type AppThemeType, type ArgbColor } from '@glyphora/core';
import { isDarkColorScheme, letterStateColor, SCORED_LETTER_COLOR } from '../gameColors';

/** The colours of one key: its background and its text. */
export interface KeyColors {
  readonly background: string;
  readonly text: string;
}

/** Which of the key palettes a key is drawn in. */
export interface KeyPalette {
  readonly isHighContrast: boolean;
  /** The theme's colour scheme is dark; only unscored keys follow it. */
  readonly isDarkScheme: boolean;
}

/** The palette for a theme and the high-contrast setting. */
export function keyPaletteFor(themeType: AppThemeType, isHighContrast: boolean): KeyPalette {
  return { isHighContrast, isDarkScheme: isDarkColorScheme(themeType) };
}

interface ArgbKeyColors {
  readonly background: ArgbColor;
  readonly text: ArgbColor;
}

/** Keys that were never scored: the board leaves such tiles clear, the keyboard greys them. */
const UNSCORED_ON_LIGHT: ArgbKeyColors = { background: 0xffe0e0e0, text: 0xff000000 };
const UNSCORED_ON_DARK: ArgbKeyColors = { background: 0xff424242, text: 0xffffffff };
const UNSCORED_IN_HIGH_CONTRAST: ArgbKeyColors = { background: 0xff000000, text: 0xffffffff };

function argbKeyColors(state: LetterStates, palette: KeyPalette): ArgbKeyColors {
  if (state !== LetterStates.notAnswered) {
    // Scored keys share the tiles' colours, with a white letter in every palette.
    return {
      background: letterStateColor(state, palette.isHighContrast),
      text: SCORED_LETTER_COLOR,
    };
  }
  if (palette.isHighContrast) return UNSCORED_IN_HIGH_CONTRAST;
  return palette.isDarkScheme ? UNSCORED_ON_DARK : UNSCORED_ON_LIGHT;
}

/** The colours of a key in the given state, as CSS colours. */
export function keyColors(state: LetterStates, palette: KeyPalette): KeyColors {
  const colors = argbKeyColors(state, palette);
  return { background: argbToCssColor(colors.background), text: argbToCssColor(colors.text) };
}

/**
 * The Submit button wears the unscored key's colours: black on light grey, white on dark grey,
 * or white on black in high contrast. Being disabled does not change them.
 */
export function submitButtonColors(palette: KeyPalette): KeyColors {
  return keyColors(LetterStates.notAnswered, palette);
}
