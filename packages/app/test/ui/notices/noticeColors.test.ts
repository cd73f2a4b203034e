import {
  APP_THEME_TYPES,
  appThemeTypeName,
  contrastRatio,
  MIN_TEXT_CONTRAST,
  SnackTypes,
  snackTypesText,
  THEME_PALETTES,
} from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { noticeColors, noticeColorVariables } from '../../../src/ui/notices/noticeColors';
import { themeCssVariables } from '../../../src/ui/theme/themeCssVariables';

const KINDS = Object.values(SnackTypes).map((type) => [snackTypesText(type), type] as const);

describe.each(APP_THEME_TYPES.map((type) => [appThemeTypeName(type), type] as const))(
  'notices in the %s theme',
  (_name, themeType) => {
    const palette = THEME_PALETTES[themeType];

    it.each(KINDS)('letter a %s notice at 4.5:1 or more', (_kind, type) => {
      const colors = noticeColors(type, palette);
      expect(contrastRatio(colors.text, colors.background)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    });
  },
);

describe('notice colours', () => {
  it('keep the light colours and letter them in black', () => {
    const light = THEME_PALETTES[1];
    expect(noticeColors(SnackTypes.info, light)).toEqual({
      background: 0xff40c4ff,
      text: 0xff000000,
    });
    expect(noticeColors(SnackTypes.warning, light).text).toBe(0xff000000);
    expect(noticeColors(SnackTypes.success, light).text).toBe(0xff000000);
  });

  it('lay the partly clear error red on the page and letter it white on the dark one', () => {
    const dark = noticeColors(SnackTypes.error, THEME_PALETTES[2]);
    expect(dark.text).toBe(0xffffffff);
    expect(dark.background >>> 24).toBe(0xff);
  });

  it('are set by every theme under custom property names a style sheet can use', () => {
    for (const [, type] of KINDS) {
      const names = noticeColorVariables(type);
      for (const name of [names.background, names.text]) {
        expect(name).toMatch(/^--[a-z-]+$/);
        expect(themeCssVariables(THEME_PALETTES[0])[name]).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
  });
});
