import type { AppThemeType } from './AppThemeType';

/** The parchment texture behind parchment panels, one per theme. */
export const PARCHMENT_BG_ASSETS: Readonly<Record<AppThemeType, string>> = {
  0: 'assets/images/parchment_classic_bg.png',
  1: 'assets/images/parchment_light_bg.png',
  2: 'assets/images/parchment_dark_bg.png',
};

/** The faded logo drawn behind a screen's content. */
export const GLYPHORA_LOGO_ASSET = 'assets/images/glyphora_logo_cropped.png';
