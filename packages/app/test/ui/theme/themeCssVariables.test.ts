/*
 * Pins the CSS custom properties made from a theme palette: colours the palette fixes, the glass
 * tint, the values filled in for roles it leaves undefined, and the set of property names the
 * themes share.
 */
import { THEME_PALETTES, AppThemeType } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { themeCssVariables } from '../../../src/ui/theme/themeCssVariables';

describe('themeCssVariables', () => {
  it('gives the classic parchment colours and the medieval font', () => {
    const variables = themeCssVariables(THEME_PALETTES[AppThemeType.classic]);
    expect(variables['--color-background']).toBe('#f5ecd6');
    expect(variables['--color-primary']).toBe('#8c6d3e');
    expect(variables['--color-title-text']).toBe('#5d4322');
    expect(variables['--font-body']).toBe("'MedievalSharp', serif");
  });

  it('tints glass with the primary colour at alpha 127', () => {
    const variables = themeCssVariables(THEME_PALETTES[AppThemeType.dark]);
    // Alpha 127 is 7f in hex. CSS writes it last, unlike the palette's 0xAARRGGBB, so 0xff0039a6
    // becomes #0039a67f.
    expect(variables['--color-primary-glass']).toBe('#0039a67f');
  });

  it('derives the roles a theme leaves open from its scheme', () => {
    const variables = themeCssVariables(THEME_PALETTES[AppThemeType.light]);
    // The light palette leaves these three roles undefined; the expected values equal its surface,
    // onSurface and primary.
    expect(variables['--color-card']).toBe('#ffffff');
    expect(variables['--color-title-text']).toBe('#000000');
    expect(variables['--color-raised-button-background']).toBe('#0d47a1');
    expect(variables['--font-body']).not.toContain('MedievalSharp');
    expect(variables['--font-button']).toContain('MedievalSharp');
  });

  it('sets the same properties in every theme, so none survives a change', () => {
    // Sorting makes the comparison one of names alone, not of their order. A property absent from
    // one theme could keep the previous theme's value after a switch.
    const names = Object.values(THEME_PALETTES).map((palette) =>
      Object.keys(themeCssVariables(palette)).sort(),
    );
    expect(names[1]).toEqual(names[0]);
    expect(names[2]).toEqual(names[0]);
  });
});
