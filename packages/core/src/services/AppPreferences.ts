import type { KeyValueStoreProvider } from '../ports/KeyValueStore';

/** Where the privacy opt-ins and the hard-mode switch are kept in the device preferences. */
export const APP_PREFERENCE_KEYS = {
  /** Flag: analytics collection allowed. */
  analyticsEnabled: 'analyticsEnabled',
  /** Flag: crash-report collection allowed. */
  crashlyticsEnabled: 'crashlyticsEnabled',
  /** Flag: revealed hints must be used in later guesses. */
  hardMode: 'hardMode',
} as const;

/** Both opt-ins are on until the player switches them off; hard mode is off until chosen. */
export const APP_PREFERENCE_DEFAULTS = {
  analyticsEnabled: true,
  crashlyticsEnabled: true,
  hardMode: false,
} as const;

/**
 * Reads and stores the privacy opt-ins and the hard-mode switch. A missing value, or one of the wrong type, reads as the
 * default; a store that cannot be opened or written rejects.
 */
export class AppPreferences {
  private readonly getStore: KeyValueStoreProvider;

  constructor(getStore: KeyValueStoreProvider) {
    this.getStore = getStore;
  }

  getAnalyticsEnabled(): Promise<boolean> {
    return this.read('analyticsEnabled');
  }

  saveAnalyticsEnabled(value: boolean): Promise<void> {
    return this.write('analyticsEnabled', value);
  }

  getCrashlyticsEnabled(): Promise<boolean> {
    return this.read('crashlyticsEnabled');
  }

  saveCrashlyticsEnabled(value: boolean): Promise<void> {
    return this.write('crashlyticsEnabled', value);
  }

  getHardMode(): Promise<boolean> {
    return this.read('hardMode');
  }

  saveHardMode(value: boolean): Promise<void> {
    return this.write('hardMode', value);
  }

  private async read(name: keyof typeof APP_PREFERENCE_KEYS): Promise<boolean> {
    const store = await this.getStore();
    return store.getBool(APP_PREFERENCE_KEYS[name]) ?? APP_PREFERENCE_DEFAULTS[name];
  }

  private async write(name: keyof typeof APP_PREFERENCE_KEYS, value: boolean): Promise<void> {
    const store = await this.getStore();
    await store.setBool(APP_PREFERENCE_KEYS[name], value);
  }
}
