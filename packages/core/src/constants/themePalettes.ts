import type { AppThemeType } from './AppThemeType';

/** A colour as a 32-bit number 0xAARRGGBB (alpha in the top byte). */
export type ArgbColor = number;

/** The display font of the classic theme, shipped with the app. */
export const MEDIEVAL_FONT_FAMILY = 'MedievalSharp';

const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

/**
 * The colours of one theme, as plain data for the app to turn into style values. Roles a theme
 * leaves out are undefined: the app derives them from the colour scheme, as for any role the
 * tables do not fix.
 */
export interface ThemePalette {
  readonly brightness: 'light' | 'dark';
  /** The font of the whole theme; undefined keeps the app's standard font. */
  readonly fontFamily: string | undefined;
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  /** Cards, where the theme colours them apart from the scheme. */
  readonly card: ArgbColor | undefined;
  /** The screen background. */
  readonly background: ArgbColor;
  readonly appBarBackground: ArgbColor;
  /** The app bar's icons. */
  readonly appBarForeground: ArgbColor;
  readonly appBarTitle: ArgbColor;
  /** Large, medium and small titles. */
  readonly titleText: ArgbColor | undefined;
  /** Body text; only the medium size where the theme fixes only that one. */
  readonly bodyText: ArgbColor;
  readonly raisedButtonBackground: ArgbColor | undefined;
  readonly raisedButtonForeground: ArgbColor | undefined;
  readonly textFieldFill: ArgbColor | undefined;
  readonly textFieldBorder: ArgbColor | undefined;
}

export const CLASSIC_THEME_PALETTE: ThemePalette = {
  brightness: 'light',
  fontFamily: MEDIEVAL_FONT_FAMILY,
  primary: 0xff8c6d3e,
  onPrimary: 0xfff5ecd6,
  secondary: 0xff5d4322,
  onSecondary: 0xfff5ecd6,
  error: 0xff790000,
  onError: WHITE,
  surface: 0xffd7c7a7,
  onSurface: 0xff2a1d09,
  card: 0xffd7c7a7,
  background: 0xfff5ecd6,
  appBarBackground: 0xff8c6d3e,
  appBarForeground: 0xff2a1d09,
  appBarTitle: 0xff2a1d09,
  titleText: 0xff5d4322,
  bodyText: 0xff2a1d09,
  raisedButtonBackground: 0xff8c6d3e,
  raisedButtonForeground: 0xff2a1d09,
  textFieldFill: 0xffd7c7a7,
  textFieldBorder: BLACK,
};

export const LIGHT_THEME_PALETTE: ThemePalette = {
  brightness: 'light',
  fontFamily: undefined,
  primary: 0xff0d47a1,
  onPrimary: WHITE,
  secondary: 0xff1565c0,
  onSecondary: WHITE,
  error: 0xffb00020,
  onError: WHITE,
  surface: WHITE,
  onSurface: BLACK,
  card: undefined,
  background: 0xffeeeeee,
  appBarBackground: WHITE,
  appBarForeground: BLACK,
  appBarTitle: BLACK,
  titleText: undefined,
  bodyText: BLACK,
  raisedButtonBackground: undefined,
  raisedButtonForeground: undefined,
  textFieldFill: undefined,
  textFieldBorder: undefined,
};

export const DARK_THEME_PALETTE: ThemePalette = {
  brightness: 'dark',
  fontFamily: undefined,
  primary: 0xff0039a6,
  onPrimary: WHITE,
  secondary: 0xff1a4d8e,
  onSecondary: 0xffe0e0e0,
  error: 0xffcf6679,
  onError: BLACK,
  surface: 0xff0f172a,
  onSurface: 0xffe0e0e0,
  card: undefined,
  background: 0xff0a0f1c,
  appBarBackground: 0xff121a2c,
  appBarForeground: WHITE,
  appBarTitle: WHITE,
  titleText: undefined,
  bodyText: WHITE,
  raisedButtonBackground: undefined,
  raisedButtonForeground: undefined,
  textFieldFill: undefined,
  textFieldBorder: undefined,
};

/** The palette of each theme. High contrast does not change these: screens pick their own. */
export const THEME_PALETTES: Readonly<Record<AppThemeType, ThemePalette>> = {
  0: CLASSIC_THEME_PALETTE,
  1: LIGHT_THEME_PALETTE,
  2: DARK_THEME_PALETTE,
};
