/*
 * Picks the tab bar's three colours from a fixed table, by contrast setting first and brightness
 * second. The palette supplies its brightness and, in the normal light case alone, its primary
 * colour for the indicator.
 */
import type { ArgbColor, ThemePalette } from '@glyphora/core';

/** The statistics tab bar's colours for one theme and contrast setting. */
export interface TabBarColors {
  readonly tabBarLabelColor: ArgbColor;
  readonly tabBarUnselectedLabelColor: ArgbColor;
  readonly tabBarIndicatorColor: ArgbColor;
}

/**
 * Packed as 0xAARRGGBB: the top byte is opacity, so 0x8a in BLACK_54 is 138 of 255, about 54%.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const BLACK_54 = 0x8a000000;
const LIGHT_GREY = 0xffcccccc;
const YELLOW = 0xffffeb3b;
const BLUE = 0xff2196f3;
const BLUE_ACCENT = 0xff448aff;
const CYAN_ACCENT = 0xff18ffff;

/** Chosen by the theme's brightness (classic is light) and the high-contrast setting. */
export function tabBarColors(palette: ThemePalette, isHighContrast: boolean): TabBarColors {
  // Any brightness other than 'dark' takes the light colours.
  const dark = palette.brightness === 'dark';
  if (isHighContrast) {
    return dark
      ? {
          tabBarLabelColor: YELLOW,
          tabBarUnselectedLabelColor: CYAN_ACCENT,
          tabBarIndicatorColor: YELLOW,
        }
      : {
          tabBarLabelColor: BLACK,
          tabBarUnselectedLabelColor: BLUE,
          tabBarIndicatorColor: BLUE_ACCENT,
        };
  }
  return dark
    ? {
        tabBarLabelColor: WHITE,
        tabBarUnselectedLabelColor: LIGHT_GREY,
        tabBarIndicatorColor: WHITE,
      }
    : {
        tabBarLabelColor: BLACK,
        tabBarUnselectedLabelColor: BLACK_54,
        tabBarIndicatorColor: palette.primary,
      };
}
