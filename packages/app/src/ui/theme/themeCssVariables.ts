import {
  argbToCssColor,
  MEDIEVAL_FONT_FAMILY,
  legibleOn,
  relativeLuminance,
  SnackTypes,
  type ArgbColor,
  type ThemePalette,
} from '@glyphora/core';
import { noticeColors, noticeColorVariables } from '../notices/noticeColors';
import { GLASS_ALPHA, glassContentColor, withAlpha } from './glassContentColor';

/** The standard font where a theme names none. */
const STANDARD_FONT_STACK = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
const MEDIEVAL_FONT_STACK = `'${MEDIEVAL_FONT_FAMILY}', Georgia, serif`;
const DISABLED_ON_LIGHT = 0x61000000;
const DISABLED_ON_DARK = 0x62ffffff;

/**
 * The CSS custom properties of one theme. Roles the theme leaves open are derived from its
 * colour scheme, so every property is always set and no stale value survives a theme change.
 */
export function themeCssVariables(palette: ThemePalette): Readonly<Record<string, string>> {
  const colors: Readonly<Record<string, ArgbColor>> = {
    '--color-primary': palette.primary,
    '--color-on-primary': palette.onPrimary,
    '--color-primary-glass': withAlpha(palette.primary, GLASS_ALPHA),
    '--color-on-primary-glass': glassContentColor(palette),
    '--color-secondary': palette.secondary,
    '--color-on-secondary': palette.onSecondary,
    '--color-error': palette.error,
    '--color-on-error': palette.onError,
    '--color-surface': palette.surface,
    '--color-on-surface': palette.onSurface,
    '--color-card': palette.card ?? palette.surface,
    '--color-background': palette.background,
    '--color-app-bar-background': palette.appBarBackground,
    '--color-app-bar-foreground': palette.appBarForeground,
    '--color-app-bar-title': palette.appBarTitle,
    '--color-title-text': palette.titleText ?? palette.onSurface,
    '--color-body-text': palette.bodyText,
    '--color-raised-button-background': palette.raisedButtonBackground ?? palette.primary,
    // Where the theme's lettering does not read on its raised buttons (dark brown on brown in
    // the classic theme), the buttons take white or black instead.
    '--color-raised-button-foreground': legibleOn(
      palette.raisedButtonBackground ?? palette.primary,
      palette.raisedButtonForeground ?? palette.onPrimary,
    ),
    '--color-text-field-fill': palette.textFieldFill ?? palette.surface,
    '--color-text-field-border': palette.textFieldBorder ?? palette.onSurface,
  };
  const variables: Record<string, string> = {};
  for (const [name, color] of Object.entries(colors)) variables[name] = argbToCssColor(color);
  for (const type of Object.values(SnackTypes)) {
    const notice = noticeColors(type, palette);
    const names = noticeColorVariables(type);
    variables[names.background] = argbToCssColor(notice.background);
    variables[names.text] = argbToCssColor(notice.text);
  }
  // Controls that cannot be used: black or white at 38 %, by the theme's brightness.
  variables['--color-disabled'] = argbToCssColor(
    palette.brightness === 'dark' ? DISABLED_ON_DARK : DISABLED_ON_LIGHT,
  );
  // Light lettering on the glass gets a soft dark shadow; dark lettering needs none.
  variables['--glass-text-shadow'] =
    relativeLuminance(glassContentColor(palette)) > 0.5 ? '0 1px 2px rgb(0 0 0 / 45%)' : 'none';
  variables['--font-body'] =
    palette.fontFamily === undefined ? STANDARD_FONT_STACK : `'${palette.fontFamily}', serif`;
  // The home buttons keep the medieval font in the themes that name no font of their own.
  variables['--font-button'] =
    palette.fontFamily === undefined ? MEDIEVAL_FONT_STACK : `'${palette.fontFamily}', serif`;
  return variables;
}
