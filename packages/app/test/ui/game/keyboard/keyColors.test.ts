/*
 * Pins the exact colours of the keys and of Submit for the four mixes of contrast and scheme, and
 * checks how a palette is derived from the app's theme. Keys are checked by state, first for fill
 * and letter colour, then for the strike-through. A change of any listed colour has to be made
 * here as well.
 */
import { AppThemeType, LetterStates } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  keyColors,
  keyPaletteFor,
  submitButtonColors,
  type KeyPalette,
} from '../../../../src/ui/game/keyboard/keyColors';

/**
 * With normal contrast the scheme matters only to unscored keys: #e0e0e0 with black here, #424242
 * with white in the dark. Scored keys look the same in both.
 */
const LIGHT: KeyPalette = { isHighContrast: false, isDarkScheme: false };
const DARK: KeyPalette = { isHighContrast: false, isDarkScheme: true };
/**
 * In high contrast the listed unscored and correct keys have the same colours on both schemes.
 */
const CONTRAST_ON_LIGHT: KeyPalette = { isHighContrast: true, isDarkScheme: false };
const CONTRAST_ON_DARK: KeyPalette = { isHighContrast: true, isDarkScheme: true };

describe('key colours', () => {
  it.each<[string, LetterStates, KeyPalette, string, string]>([
    ['correct, light', LetterStates.correct, LIGHT, '#43a047', '#ffffff'],
    ['misplaced, light', LetterStates.misplaced, LIGHT, '#ffa726', '#ffffff'],
    ['incorrect, light', LetterStates.incorrect, LIGHT, '#bdbdbd', '#ffffff'],
    ['unscored, light', LetterStates.notAnswered, LIGHT, '#e0e0e0', '#000000'],
    ['correct, dark', LetterStates.correct, DARK, '#43a047', '#ffffff'],
    ['misplaced, dark', LetterStates.misplaced, DARK, '#ffa726', '#ffffff'],
    ['incorrect, dark', LetterStates.incorrect, DARK, '#bdbdbd', '#ffffff'],
    ['unscored, dark', LetterStates.notAnswered, DARK, '#424242', '#ffffff'],
    // High contrast letters its pale fills in black and dims an eliminated key's letter.
    ['correct, high contrast', LetterStates.correct, CONTRAST_ON_LIGHT, '#00ffff', '#000000'],
    ['misplaced, high contrast', LetterStates.misplaced, CONTRAST_ON_LIGHT, '#ffeb3b', '#000000'],
    ['incorrect, high contrast', LetterStates.incorrect, CONTRAST_ON_LIGHT, '#000000', '#9e9e9e'],
    ['unscored, high contrast', LetterStates.notAnswered, CONTRAST_ON_LIGHT, '#000000', '#ffffff'],
    [
      'unscored, high contrast, dark',
      LetterStates.notAnswered,
      CONTRAST_ON_DARK,
      '#000000',
      '#ffffff',
    ],
    ['correct, high contrast, dark', LetterStates.correct, CONTRAST_ON_DARK, '#00ffff', '#000000'],
  ])('%s', (_case, state, palette, background, text) => {
    // Matches only the two colours and lets other fields pass; the strike-through has its own test
    // below.
    expect(keyColors(state, palette)).toMatchObject({ background, text });
  });

  it('strikes out only an eliminated key in high contrast', () => {
    const palettes = [LIGHT, DARK, CONTRAST_ON_LIGHT, CONTRAST_ON_DARK];
    const states = [
      LetterStates.notAnswered,
      LetterStates.correct,
      LetterStates.misplaced,
      LetterStates.incorrect,
    ];
    // Runs all 16 mixes of palette and state and keeps the struck ones. flatMap removes one level
    // of nesting, so the result is a flat list of [palette, state] pairs in palette order.
    const struck = palettes.flatMap((palette) =>
      states.filter((state) => keyColors(state, palette).struck).map((state) => [palette, state]),
    );
    // Both schemes must appear: an eliminated key has the same black fill as an untried one, so
    // the strike helps to tell them apart.
    expect(struck).toEqual([
      [CONTRAST_ON_LIGHT, LetterStates.incorrect],
      [CONTRAST_ON_DARK, LetterStates.incorrect],
    ]);
  });

  // In each palette these are also the colours of an unscored key, so Submit looks like a key
  // without a score.
  it.each<[string, KeyPalette, string, string]>([
    ['black on light grey in a light scheme', LIGHT, '#e0e0e0', '#000000'],
    ['white on dark grey in a dark scheme', DARK, '#424242', '#ffffff'],
    ['white on black in high contrast', CONTRAST_ON_LIGHT, '#000000', '#ffffff'],
    ['white on black in high contrast on a dark scheme', CONTRAST_ON_DARK, '#000000', '#ffffff'],
  ])('Submit is %s', (_case, palette, background, text) => {
    // An exact match, unlike the key test above, so struck must be present and false even in high
    // contrast.
    expect(submitButtonColors(palette)).toEqual({ background, text, struck: false });
  });

  it('takes the scheme from the theme: only the dark theme is dark', () => {
    // The classic theme shares the light palette; it has no colours of its own here.
    expect(keyPaletteFor(AppThemeType.classic, false)).toEqual(LIGHT);
    expect(keyPaletteFor(AppThemeType.light, false)).toEqual(LIGHT);
    // The contrast flag is passed on independently of the theme, so dark with high contrast gives
    // both flags true.
    expect(keyPaletteFor(AppThemeType.dark, true)).toEqual(CONTRAST_ON_DARK);
  });
});
