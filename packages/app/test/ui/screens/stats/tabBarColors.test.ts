/*
 * Checks the three tab bar colours picked from a theme's palette, with and without high contrast.
 */
import { AppThemeType, THEME_PALETTES } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { tabBarColors } from '../../../../src/ui/screens/stats/tabBarColors';

describe('the statistics tab bar colours', () => {
  // Each list holds the label, the unselected label and the indicator, in that order. Without high
  // contrast, classic and light differ only in the indicator; with it they share all three values,
  // while dark keeps a set of its own.
  it.each([
    { theme: AppThemeType.classic, contrast: false, colors: [0xff000000, 0x8a000000, 0xff8c6d3e] },
    { theme: AppThemeType.light, contrast: false, colors: [0xff000000, 0x8a000000, 0xff0d47a1] },
    { theme: AppThemeType.dark, contrast: false, colors: [0xffffffff, 0xffcccccc, 0xffffffff] },
    { theme: AppThemeType.classic, contrast: true, colors: [0xff000000, 0xff2196f3, 0xff448aff] },
    { theme: AppThemeType.light, contrast: true, colors: [0xff000000, 0xff2196f3, 0xff448aff] },
    { theme: AppThemeType.dark, contrast: true, colors: [0xffffeb3b, 0xff18ffff, 0xffffeb3b] },
  ])('theme $theme, high contrast $contrast', ({ theme, contrast, colors }) => {
    const chosen = tabBarColors(THEME_PALETTES[theme], contrast);
    expect([
      chosen.tabBarLabelColor,
      chosen.tabBarUnselectedLabelColor,
      chosen.tabBarIndicatorColor,
    ]).toEqual(colors);
  });
});
