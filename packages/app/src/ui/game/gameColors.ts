import {
  argbToCssColor,
  LetterStates,
  THEME_PALETTES,
  type AppThemeType,
  type ArgbColor,
} from '@glyphora/core';

/** One colour in the normal palette and its stand-in when high contrast is on. */
export interface PaletteColor {
  readonly normal: ArgbColor;
  readonly highContrast: ArgbColor;
}

const TRANSPARENT: ArgbColor = 0x00000000;

/**
 * The colour of each letter state: the fill of a scored tile and the background of a scored key.
 * The same in every theme; `notAnswered` has no colour of its own here, since the board leaves it
 * clear and the keyboard draws unscored keys in its own colours.
 */
export const LETTER_STATE_COLORS: Readonly<Record<LetterStates, PaletteColor>> = {
  [LetterStates.notAnswered]: { normal: TRANSPARENT, highContrast: TRANSPARENT },
  [LetterStates.correct]: { normal: 0xff43a047, highContrast: 0xff00ffff },
  [LetterStates.incorrect]: { normal: 0xffbdbdbd, highContrast: 0xff000000 },
  [LetterStates.misplaced]: { normal: 0xffffa726, highContrast: 0xffffeb3b },
};

const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

/**
 * The letter on a scored tile or key. The normal palette letters every state in white. High
 * contrast is there to be read: the pale cyan and yellow take a black letter, black a white one.
 */
export const SCORED_LETTER_COLORS: Readonly<Record<LetterStates, PaletteColor>> = {
  [LetterStates.notAnswered]: { normal: WHITE, highContrast: WHITE },
  [LetterStates.correct]: { normal: WHITE, highContrast: BLACK },
  [LetterStates.incorrect]: { normal: WHITE, highContrast: WHITE },
  [LetterStates.misplaced]: { normal: WHITE, highContrast: BLACK },
};

export function scoredLetterColor(state: LetterStates, isHighContrast: boolean): ArgbColor {
  const color = SCORED_LETTER_COLORS[state];
  return isHighContrast ? color.highContrast : color.normal;
}

export function letterStateColor(state: LetterStates, isHighContrast: boolean): ArgbColor {
  const color = LETTER_STATE_COLORS[state];
  return isHighContrast ? color.highContrast : color.normal;
}

export function letterStateCssColor(state: LetterStates, isHighContrast: boolean): string {
  return argbToCssColor(letterStateColor(state, isHighContrast));
}

/** Whether the theme's colour scheme is dark: the test behind every light/dark colour choice. */
export function isDarkColorScheme(themeType: AppThemeType): boolean {
  return THEME_PALETTES[themeType].brightness === 'dark';
}
