import {
  appThemeTypeName,
  argbToCssColor,
  THEME_PALETTES,
  type AppThemeType,
} from '@glyphora/core';
import { themeCssVariables } from './themeCssVariables';

/**
 * Puts a theme on the page: its colours and fonts as custom properties of the root element,
 * which the style sheets read, plus the browser's own colour scheme and toolbar colour.
 * High contrast leaves the theme as it is; it is exposed for the screens that colour-code.
 */
export function applyTheme(
  document: Document,
  themeType: AppThemeType,
  isHighContrast: boolean,
): void {
  const palette = THEME_PALETTES[themeType];
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(palette))) {
    root.style.setProperty(name, value);
  }
  root.style.colorScheme = palette.brightness;
  root.dataset.theme = appThemeTypeName(themeType);
  root.dataset.highContrast = String(isHighContrast);
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', argbToCssColor(palette.appBarBackground));
}
