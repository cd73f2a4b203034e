/*
 * Checks for each theme that glass and raised buttons keep their lettering at MIN_TEXT_CONTRAST or
 * better, and that the glass lettering is a palette colour that reaches the style sheets as a CSS
 * variable. The first suite runs once per entry of APP_THEME_TYPES, so a theme added there is
 * covered too.
 */
import {
  contrastRatio,
  MIN_TEXT_CONTRAST,
  THEME_PALETTES,
  appThemeTypeName,
  APP_THEME_TYPES,
} from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  glassContentColor,
  primaryGlassOverBackground,
} from '../../../src/ui/theme/glassContentColor';
import { themeCssVariables } from '../../../src/ui/theme/themeCssVariables';

describe.each(APP_THEME_TYPES.map((type) => [appThemeTypeName(type), type] as const))(
  'the %s theme',
  (_name, type) => {
    const palette = THEME_PALETTES[type];

    it('letters its glass buttons at 4.5:1 or more over its screen background', () => {
      const glass = primaryGlassOverBackground(palette);
      expect(contrastRatio(glassContentColor(palette), glass)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    });

    it('letters its raised buttons at 4.5:1 or more', () => {
      const variables = themeCssVariables(palette);
      // Turns '#0d47a1' back into 0xff0d47a1: slice takes the six digits, the OR sets full alpha,
      // and the unsigned shift undoes the negative number a 32-bit OR gives. A missing variable
      // parses to NaN, which the OR treats as 0, so it counts as black.
      const argb = (css: string | undefined) =>
        (0xff000000 | Number.parseInt((css ?? '').slice(1, 7), 16)) >>> 0;
      const ratio = contrastRatio(
        argb(variables['--color-raised-button-foreground']),
        argb(variables['--color-raised-button-background']),
      );
      expect(ratio).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    });

    it('letters them in one of its own colours, exposed to the style sheets', () => {
      expect([palette.onPrimary, palette.onSurface]).toContain(glassContentColor(palette));
      expect(themeCssVariables(palette)['--color-on-primary-glass']).toMatch(/^#[0-9a-f]{6}$/);
    });
  },
);

describe('glass lettering', () => {
  it('keeps on-primary where it reads and takes on-surface on the pale themes', () => {
    // Index 2 is the dark theme; 0 and 1 are classic and light.
    expect(glassContentColor(THEME_PALETTES[2])).toBe(THEME_PALETTES[2].onPrimary);
    expect(glassContentColor(THEME_PALETTES[0])).toBe(THEME_PALETTES[0].onSurface);
    expect(glassContentColor(THEME_PALETTES[1])).toBe(THEME_PALETTES[1].onSurface);
  });
});
