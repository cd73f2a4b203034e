import type { AppThemeType } from './AppThemeType';

/** The parchment texture behind parchment panels, one per theme. */
export const PARCHMENT_BG_ASSETS: Readonly<Record<AppThemeType, string>> = {
  0: 'assets/images/parchment_classic_bg.webp',
  1: 'assets/images/parchment_light_bg.webp',
  2: 'assets/images/parchment_dark_bg.webp',
};

/** The faded logo drawn behind a screen's content. */
export const GLYPHORA_LOGO_ASSET = 'assets/images/glyphora_logo_cropped.webp';
