import { argbToCssColor, LetterStates, type AppThemeType, type ArgbColor } from '@glyphora/core';
import { isDarkColorScheme, letterStateColor, scoredLetterColor } from '../gameColors';

/** The look of one key: its background, its text, and whether its letter is struck out. */
export interface KeyColors {
  readonly background: string;
  readonly text: string;
  /** The letter is crossed out: a key eliminated in high contrast, where it stays black. */
  readonly struck: boolean;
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
  readonly struck: boolean;
}

/** Keys that were never scored: the board leaves such tiles clear, the keyboard greys them. */
const UNSCORED_ON_LIGHT: ArgbKeyColors = {
  background: 0xffe0e0e0,
  text: 0xff000000,
  struck: false,
};
const UNSCORED_ON_DARK: ArgbKeyColors = { background: 0xff424242, text: 0xffffffff, struck: false };
const UNSCORED_IN_HIGH_CONTRAST: ArgbKeyColors = {
  background: 0xff000000,
  text: 0xffffffff,
  struck: false,
};
/**
 * High contrast keeps an eliminated key black, like an untried one, so it tells them apart by
 * the letter: dimmed to grey (still 7.8:1 on black) and struck through.
 */
const ELIMINATED_IN_HIGH_CONTRAST: ArgbKeyColors = {
  background: 0xff000000,
  text: 0xff9e9e9e,
  struck: true,
};

function argbKeyColors(state: LetterStates, palette: KeyPalette): ArgbKeyColors {
  if (palette.isHighContrast && state === LetterStates.incorrect) {
    return ELIMINATED_IN_HIGH_CONTRAST;
  }
  if (state !== LetterStates.notAnswered) {
    // Scored keys share the tiles' colours and letters.
    return {
      background: letterStateColor(state, palette.isHighContrast),
      text: scoredLetterColor(state, palette.isHighContrast),
      struck: false,
    };
  }
  if (palette.isHighContrast) return UNSCORED_IN_HIGH_CONTRAST;
  return palette.isDarkScheme ? UNSCORED_ON_DARK : UNSCORED_ON_LIGHT;
}

/** The look of a key in the given state, with CSS colours. */
export function keyColors(state: LetterStates, palette: KeyPalette): KeyColors {
  const colors = argbKeyColors(state, palette);
  return {
    background: argbToCssColor(colors.background),
    text: argbToCssColor(colors.text),
    struck: colors.struck,
  };
}

/**
 * The Submit button wears the unscored key's colours: black on light grey, white on dark grey,
 * or white on black in high contrast. Being disabled does not change them.
 */
export function submitButtonColors(palette: KeyPalette): KeyColors {
  return keyColors(LetterStates.notAnswered, palette);
}
