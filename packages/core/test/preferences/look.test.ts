/*
 * Pins down the constants and pure functions that give the app its look: theme names, background
 * images, palettes and the conversion of ARGB numbers to CSS colours. The theme type is the key to
 * all of it, selecting the name, the parchment image and the palette. Most tables list their
 * expectations in the order classic, light, dark, which is the order of `APP_THEME_TYPES`, so
 * reordering that list breaks them.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_THEME_TYPES,
  AppThemeType,
  GLYPHORA_LOGO_ASSET,
  MEDIEVAL_FONT_FAMILY,
  THEME_PALETTES,
  ThemeProvider,
  appThemeTypeFromName,
  appThemeTypeName,
  appThemeTypeText,
  argbToCssColor,
  getParchmentBgForTheme,
  type ThemePalette,
} from '../../src';

describe('the themes', () => {
  it('are declared classic, light, dark, with their member names as text', () => {
    expect(
      APP_THEME_TYPES.map((type) => [type, appThemeTypeName(type), appThemeTypeText(type)]),
    ).toEqual([
      [0, 'classic', 'AppThemeType.classic'],
      [1, 'light', 'AppThemeType.light'],
      [2, 'dark', 'AppThemeType.dark'],
    ]);
  });

  it('read back from their own names', () => {
    for (const type of APP_THEME_TYPES) {
      expect(appThemeTypeFromName(appThemeTypeName(type))).toBe(type);
    }
    // A missing name falls back to classic instead of throwing.
    expect(appThemeTypeFromName(undefined)).toBe(AppThemeType.classic);
  });
});

describe('the parchment background', () => {
  it.each([
    [AppThemeType.classic, false, 'assets/images/parchment_classic_bg.webp'],
    [AppThemeType.classic, true, 'assets/images/parchment_classic_bg.webp'],
    [AppThemeType.light, false, 'assets/images/parchment_light_bg.webp'],
    [AppThemeType.light, true, 'assets/images/parchment_light_bg.webp'],
    [AppThemeType.dark, false, 'assets/images/parchment_dark_bg.webp'],
    [AppThemeType.dark, true, 'assets/images/parchment_dark_bg.webp'],
  ] as const)('for theme %i with high contrast %s is %j', (type, highContrast, asset) => {
    // High contrast has no influence on the image: both rows of each theme expect the same asset.
    expect(getParchmentBgForTheme(new ThemeProvider(type, highContrast))).toBe(asset);
  });

  it('follows the holder when asked again, without subscribing to it', () => {
    const theme = new ThemeProvider(AppThemeType.classic, false);
    // The result is a plain string fixed at the time of the call. It stays on the classic image
    // after the theme changes, so a caller has to ask again after each signal.
    const shown = getParchmentBgForTheme(theme);

    theme.themeType = AppThemeType.dark;

    expect(shown).toBe('assets/images/parchment_classic_bg.webp');
    expect(getParchmentBgForTheme(theme)).toBe('assets/images/parchment_dark_bg.webp');
    expect(theme.hasListeners).toBe(false);
  });

  it('names the logo drawn behind the screens', () => {
    expect(GLYPHORA_LOGO_ASSET).toBe('assets/images/glyphora_logo_cropped.webp');
  });
});

describe('the theme palettes', () => {
  const WHITE = 0xffffffff;
  const BLACK = 0xff000000;
  // The declared return type lets one role name index all three palettes, including roles that
  // only the classic one fills in.
  const palette = (type: AppThemeType): ThemePalette => THEME_PALETTES[type];

  it.each([
    // role, classic, light, dark
    ['primary', 0xff8c6d3e, 0xff0d47a1, 0xff0039a6],
    ['onPrimary', 0xfff5ecd6, WHITE, WHITE],
    ['secondary', 0xff5d4322, 0xff1565c0, 0xff1a4d8e],
    ['onSecondary', 0xfff5ecd6, WHITE, 0xffe0e0e0],
    ['error', 0xff790000, 0xffb00020, 0xffcf6679],
    ['onError', WHITE, WHITE, BLACK],
    ['surface', 0xffd7c7a7, WHITE, 0xff0f172a],
    ['onSurface', 0xff2a1d09, BLACK, 0xffe0e0e0],
    ['background', 0xfff5ecd6, 0xffeeeeee, 0xff0a0f1c],
    ['appBarBackground', 0xff8c6d3e, WHITE, 0xff121a2c],
    ['appBarForeground', 0xff2a1d09, BLACK, WHITE],
    ['appBarTitle', 0xff2a1d09, BLACK, WHITE],
    ['bodyText', 0xff2a1d09, BLACK, WHITE],
    ['titleText', 0xff5d4322, undefined, undefined],
    ['card', 0xffd7c7a7, undefined, undefined],
    ['raisedButtonBackground', 0xff8c6d3e, undefined, undefined],
    ['raisedButtonForeground', 0xff2a1d09, undefined, undefined],
    ['textFieldFill', 0xffd7c7a7, undefined, undefined],
    ['textFieldBorder', BLACK, undefined, undefined],
  ] as const)('colour %s: classic, light, dark', (role, classic, light, dark) => {
    // The theme list supplies the column order, so each row compares one role across all themes.
    // An undefined column means that the theme leaves the role unset.
    expect(APP_THEME_TYPES.map((type) => palette(type)[role])).toEqual([classic, light, dark]);
  });

  it('give only the classic theme its own font, and only the dark theme a dark brightness', () => {
    expect(
      APP_THEME_TYPES.map((type) => [palette(type).brightness, palette(type).fontFamily]),
    ).toEqual([
      ['light', MEDIEVAL_FONT_FAMILY],
      ['light', undefined],
      ['dark', undefined],
    ]);
    expect(MEDIEVAL_FONT_FAMILY).toBe('MedievalSharp');
  });

  it('hold only opaque colours, each convertible to a CSS colour', () => {
    for (const type of APP_THEME_TYPES) {
      for (const value of Object.values(palette(type))) {
        // Palettes also hold text such as the brightness and the font family, which are not
        // colours.
        if (typeof value !== 'number') continue;
        // Exactly six digits appear only when the alpha is ff. A translucent palette entry would
        // give eight digits and fail here.
        expect(argbToCssColor(value)).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
  });
});

describe('turning a colour into CSS', () => {
  // ARGB carries the alpha in front, CSS at the end: 0xa7e20909 splits into a7 and e20909 and
  // becomes #e20909a7. An alpha of ff is dropped, as in 0xff8c6d3e to #8c6d3e. Leading zeros have
  // to be kept, or 0x3c000000 would lose digits of its #0000003c.
  it.each([
    { argb: 0xff8c6d3e, css: '#8c6d3e' },
    { argb: 0xffffffff, css: '#ffffff' },
    { argb: 0xff000000, css: '#000000' },
    { argb: 0x3c000000, css: '#0000003c' },
    { argb: 0xa7e20909, css: '#e20909a7' },
    { argb: 0x00000000, css: '#00000000' },
    { argb: 0x7f0d47a1, css: '#0d47a17f' },
  ])('gives $css, moving any alpha to the end', ({ argb, css }) => {
    expect(argbToCssColor(argb)).toBe(css);
  });

  // Valid input is a whole number from 0 to 0xffffffff. The rows take one step below, one step
  // above, a fraction and NaN, each of which must throw instead of yielding a malformed colour.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (value) => {
    expect(() => argbToCssColor(value)).toThrow(RangeError);
  });
});
