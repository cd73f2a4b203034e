import type { AppThemeType } from '../constants/AppThemeType';
import { PARCHMENT_BG_ASSETS } from '../constants/themeAssets';

/** What the parchment choice reads of the theme holder; a `ThemeProvider` fits. */
export interface ThemeTypeSource {
  readonly themeType: AppThemeType;
}

/**
 * The asset path of the parchment background for the current theme. It only reads the holder,
 * never subscribes: a panel already shown keeps its image until it is drawn again.
 */
export function getParchmentBgForTheme(theme: ThemeTypeSource): string {
  return PARCHMENT_BG_ASSETS[theme.themeType];
}
