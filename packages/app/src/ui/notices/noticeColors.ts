import {
  compositeOver,
  mostReadableOn,
  snackTypeColor,
  type ArgbColor,
  type SnackTypes,
  type ThemePalette,
} from '@glyphora/core';

/** The kinds in the names of the style sheets' custom properties. */
const KIND_NAMES: Readonly<Record<SnackTypes, string>> = {
  0: 'error',
  1: 'warning',
  2: 'success',
  3: 'info',
};

/** The custom properties the theme sets for a kind of notice: its background and its text. */
export function noticeColorVariables(type: SnackTypes): { background: string; text: string } {
  const kind = KIND_NAMES[type];
  return { background: `--notice-${kind}-background`, text: `--notice-${kind}-text` };
}

const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

/** The colours a notice of one kind is drawn in on a theme. */
export interface NoticeColors {
  /** The kind's colour as it shows over the page: the partly clear error red made opaque. */
  readonly background: ArgbColor;
  /** White or black, whichever reads better on it. */
  readonly text: ArgbColor;
}

/**
 * The colour of a notice carries its meaning and stays; the text takes the side that reads:
 * black on the light blue, orange and green, white on the error red over a dark page. The
 * partly clear error colour is laid on the screen background, so what lies under the notice
 * cannot make its text unreadable.
 */
export function noticeColors(type: SnackTypes, palette: ThemePalette): NoticeColors {
  const background = compositeOver(snackTypeColor(type), palette.background);
  return { background, text: mostReadableOn(background, [WHITE, BLACK]) };
}
