import {
  argbToCssColor,
  MEDIEVAL_FONT_FAMILY,
  type ArgbColor,
  type ThemePalette,
} from '@glyphora/core';

/** The standard font where a theme names none. */
const STANDARD_FONT_STACK = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
const MEDIEVAL_FONT_STACK = `'${MEDIEVAL_FONT_FAMILY}', Georgia, serif`;
/** Glass panels show their tint at alpha round-down(255 × 0.5), whatever the colour's own alpha. */
const GLASS_ALPHA = 127;
const DISABLED_ON_LIGHT = 0x61000000;
const DISABLED_ON_DARK = 0x62ffffff;

function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The CSS custom properties of one theme. Roles the theme leaves open are derived from its
 * colour scheme, so every property is always set and no stale value survives a theme change.
 */
export function themeCssVariables(palette: ThemePalette): Readonly<Record<string, string>> {
  const colors: Readonly<Record<string, ArgbColor>> = {
    '--color-primary': palette.primary,
    '--color-on-primary': palette.onPrimary,
    '--color-primary-glass': withAlpha(palette.primary, GLASS_ALPHA),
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
    '--color-raised-button-foreground': palette.raisedButtonForeground ?? palette.onPrimary,
    '--color-text-field-fill': palette.textFieldFill ?? palette.surface,
    '--color-text-field-border': palette.textFieldBorder ?? palette.onSurface,
  };
  const variables: Record<string, string> = {};
  for (const [name, color] of Object.entries(colors)) variables[name] = argbToCssColor(color);
  // Controls that cannot be used: black or white at 38 %, by the theme's brightness.
  variables['--color-disabled'] = argbToCssColor(
    palette.brightness === 'dark' ? DISABLED_ON_DARK : DISABLED_ON_LIGHT,
  );
  variables['--font-body'] =
    palette.fontFamily === undefined ? STANDARD_FONT_STACK : `'${palette.fontFamily}', serif`;
  // The home buttons keep the medieval font in the themes that name no font of their own.
  variables['--font-button'] =
    palette.fontFamily === undefined ? MEDIEVAL_FONT_STACK : `'${palette.fontFamily}', serif`;
  return variables;
}
