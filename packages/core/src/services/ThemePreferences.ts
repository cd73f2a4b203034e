import { AppThemeType, appThemeTypeFromName, appThemeTypeName } from '../constants/AppThemeType';
import type { KeyValueStoreProvider } from '../ports/KeyValueStore';

/** Where the look of the app is kept in the device preferences. */
export const THEME_PREFERENCE_KEYS = {
  /** Text: the chosen theme's name. */
  themeType: 'themeType',
  /** Flag: high-contrast colours for colour-coded elements. */
  isHighContrast: 'isHighContrast',
} as const;

/** What a first launch, or a store without these keys, starts with. */
export const THEME_PREFERENCE_DEFAULTS = {
  themeType: AppThemeType.classic,
  isHighContrast: false,
} as const;

/**
 * Reads and stores the chosen theme and the high-contrast flag. A missing value, or one of the
 * wrong type, reads as the default; a store that cannot be opened or written rejects.
 */
export class ThemePreferences {
  private readonly getStore: KeyValueStoreProvider;

  constructor(getStore: KeyValueStoreProvider) {
    this.getStore = getStore;
  }

  async getThemeType(): Promise<AppThemeType> {
    const store = await this.getStore();
    return appThemeTypeFromName(store.getString(THEME_PREFERENCE_KEYS.themeType));
  }

  async saveThemeType(type: AppThemeType): Promise<void> {
    const store = await this.getStore();
    await store.setString(THEME_PREFERENCE_KEYS.themeType, appThemeTypeName(type));
  }

  async getHighContrast(): Promise<boolean> {
    const store = await this.getStore();
    return (
      store.getBool(THEME_PREFERENCE_KEYS.isHighContrast) ??
      THEME_PREFERENCE_DEFAULTS.isHighContrast
    );
  }

  async saveHighContrast(value: boolean): Promise<void> {
    const store = await this.getStore();
    await store.setBool(THEME_PREFERENCE_KEYS.isHighContrast, value);
  }
}
