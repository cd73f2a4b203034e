import { enumText } from '../utils/enumText';

/** The three looks of the app: parchment with a medieval font, light and dark. */
export const AppThemeType = {
  classic: 0,
  light: 1,
  dark: 2,
} as const;
export type AppThemeType = (typeof AppThemeType)[keyof typeof AppThemeType];

/** Every theme in declaration order. */
export const APP_THEME_TYPES: readonly AppThemeType[] = [0, 1, 2];

const NAMES: Readonly<Record<AppThemeType, string>> = {
  0: 'classic',
  1: 'light',
  2: 'dark',
};

/** The member name, as the preferences store and analytics events carry it. */
export function appThemeTypeName(type: AppThemeType): string {
  return NAMES[type];
}

/**
 * The theme a stored text names. Only the exact texts "light" and "dark" pick those themes;
 * anything else, including "classic", another letter case or no text at all, gives classic.
 */
export function appThemeTypeFromName(text: string | undefined): AppThemeType {
  if (text === NAMES[AppThemeType.light]) return AppThemeType.light;
  if (text === NAMES[AppThemeType.dark]) return AppThemeType.dark;
  return AppThemeType.classic;
}

export function appThemeTypeText(type: AppThemeType): string {
  return enumText('AppThemeType', NAMES, type);
}
