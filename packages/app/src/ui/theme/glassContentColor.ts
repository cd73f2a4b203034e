import { compositeOver, mostReadableOn, type ArgbColor, type ThemePalette } from '@glyphora/core';

/** Glass panels show their tint at alpha round-down(255 × 0.5), whatever the colour's own alpha. */
export const GLASS_ALPHA = 127;

export function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** What a primary-tinted glass panel looks like over the theme's plain screen background. */
export function primaryGlassOverBackground(palette: ThemePalette): ArgbColor {
  return compositeOver(withAlpha(palette.primary, GLASS_ALPHA), palette.background);
}

/**
 * The colour of the icon and title on the home screen's glass buttons. Half-clear primary over
 * a pale page is itself pale, so the on-primary colour can be unreadable there (cream on tan in
 * the classic theme, white on mid blue in the light one): the theme's on-surface colour is
 * taken instead wherever it reads better. Both are the theme's own colours.
 */
export function glassContentColor(palette: ThemePalette): ArgbColor {
  return mostReadableOn(primaryGlassOverBackground(palette), [
    palette.onPrimary,
    palette.onSurface,
  ]);
}
