/*
 * Tests how the theme and privacy preferences are kept in a key-value store, without any holder in
 * between. Each setting has its own key, and reading a missing or unusable value gives the default
 * without writing it back. Failures are treated differently from missing values: a store that
 * cannot be opened or written rejects the call. Most tests save through one set of preference
 * objects and read through a new one, so the store is the only path between them.
 */
import { describe, expect, it } from 'vitest';
import {
  AppPreferences,
  AppThemeType,
  ThemePreferences,
  type KeyValueStore,
  type KeyValueStoreProvider,
} from '../../src';
import { InMemoryKeyValueStore } from '../../src/testing';

const provide =
  (store: KeyValueStore): KeyValueStoreProvider =>
  () =>
    Promise.resolve(store);

/** Both stores over the same device preferences, as one launch of the app sees them. */
function launch(store: InMemoryKeyValueStore) {
  // Both objects share the one store that was passed in, so calling this twice with the same store
  // imitates two launches.
  return {
    theme: new ThemePreferences(provide(store)),
    app: new AppPreferences(provide(store)),
  };
}

type Stores = ReturnType<typeof launch>;

/** Everything the start-up sequence reads, in one record. */
async function readAll(store: InMemoryKeyValueStore) {
  // Builds its own preference objects instead of taking the caller's, so a value held only in
  // memory by an earlier object cannot hide a missing write.
  const { theme, app } = launch(store);
  return {
    themeType: await theme.getThemeType(),
    isHighContrast: await theme.getHighContrast(),
    analyticsEnabled: await app.getAnalyticsEnabled(),
    crashlyticsEnabled: await app.getCrashlyticsEnabled(),
  };
}

describe('a first launch', () => {
  it('starts classic, without high contrast, with analytics and crash reports allowed', async () => {
    expect(await readAll(new InMemoryKeyValueStore())).toEqual({
      themeType: AppThemeType.classic,
      isHighContrast: false,
      analyticsEnabled: true,
      crashlyticsEnabled: true,
    });
  });

  it('writes nothing just by reading', async () => {
    const store = new InMemoryKeyValueStore();
    await readAll(store);
    // Defaults are worked out on each read and not stored, so a setting the user never touched
    // stays absent.
    expect(store.values.size).toBe(0);
  });
});

describe('saving a setting', () => {
  // The theme is stored as its name and the switches as booleans. Both the key and the form
  // matter, because values saved by an earlier launch are found again only if neither changes.
  it.each([
    {
      name: 'the dark theme',
      save: (p: Stores) => p.theme.saveThemeType(AppThemeType.dark),
      key: 'themeType',
      stored: 'dark',
    },
    {
      name: 'the light theme',
      save: (p: Stores) => p.theme.saveThemeType(AppThemeType.light),
      key: 'themeType',
      stored: 'light',
    },
    {
      name: 'the classic theme',
      // Choosing the default theme is still written out. Otherwise a previously stored theme would
      // remain in force.
      save: (p: Stores) => p.theme.saveThemeType(AppThemeType.classic),
      key: 'themeType',
      stored: 'classic',
    },
    {
      name: 'high contrast on',
      save: (p: Stores) => p.theme.saveHighContrast(true),
      key: 'isHighContrast',
      stored: true,
    },
    {
      name: 'analytics off',
      save: (p: Stores) => p.app.saveAnalyticsEnabled(false),
      key: 'analyticsEnabled',
      stored: false,
    },
    {
      name: 'crash reports off',
      save: (p: Stores) => p.app.saveCrashlyticsEnabled(false),
      key: 'crashlyticsEnabled',
      stored: false,
    },
  ])('keeps $name under "$key" and nothing else', async ({ save, key, stored }) => {
    const store = new InMemoryKeyValueStore();
    await save(launch(store));
    // The whole store is compared, so a save that also wrote another setting would fail.
    expect(Object.fromEntries(store.values)).toEqual({ [key]: stored });
  });

  it('reads every saved value back at the next launch', async () => {
    const store = new InMemoryKeyValueStore();
    const first = launch(store);
    // All four values differ from their defaults, so a setting that was not stored or not read
    // back would be noticed.
    await first.theme.saveThemeType(AppThemeType.light);
    await first.theme.saveHighContrast(true);
    await first.app.saveAnalyticsEnabled(false);
    await first.app.saveCrashlyticsEnabled(false);

    expect(await readAll(store)).toEqual({
      themeType: AppThemeType.light,
      isHighContrast: true,
      analyticsEnabled: false,
      crashlyticsEnabled: false,
    });
  });

  it('lets a later save replace an earlier one', async () => {
    const store = new InMemoryKeyValueStore();
    const { theme, app } = launch(store);
    await theme.saveThemeType(AppThemeType.dark);
    await theme.saveThemeType(AppThemeType.classic);
    await app.saveAnalyticsEnabled(false);
    await app.saveAnalyticsEnabled(true);

    // Both final values equal the defaults, but the keys were first written with others; an
    // ignored second save would leave dark and false. The two settings not saved here are left out
    // of the comparison.
    expect(await readAll(store)).toMatchObject({
      themeType: AppThemeType.classic,
      analyticsEnabled: true,
    });
  });
});

describe('reading a stored theme text', () => {
  // Only the exact lower-case names count. There is no trimming and no case folding, so ' dark'
  // and 'Dark' both end up as classic, and so does '2', although 2 is the number of the dark
  // theme.
  it.each([
    ['light', AppThemeType.light],
    ['dark', AppThemeType.dark],
    ['classic', AppThemeType.classic],
    ['Dark', AppThemeType.classic],
    ['DARK', AppThemeType.classic],
    [' dark', AppThemeType.classic],
    ['Light', AppThemeType.classic],
    ['sepia', AppThemeType.classic],
    ['', AppThemeType.classic],
    ['2', AppThemeType.classic],
  ] as const)('reads %j as theme %i', async (stored, expected) => {
    const store = new InMemoryKeyValueStore({ themeType: stored });
    expect(await new ThemePreferences(provide(store)).getThemeType()).toBe(expected);
  });
});

describe('a stored value of the wrong type', () => {
  it('reads as the default of its setting', async () => {
    // The values are picked so that a loose conversion would show: 2 would become dark, 'true'
    // would switch high contrast on and 0 would turn analytics off. None of them is converted, and
    // each setting falls back to its own default.
    const store = new InMemoryKeyValueStore({
      themeType: 2,
      isHighContrast: 'true',
      analyticsEnabled: 0,
      crashlyticsEnabled: ['false'],
    });
    expect(await readAll(store)).toEqual({
      themeType: AppThemeType.classic,
      isHighContrast: false,
      analyticsEnabled: true,
      crashlyticsEnabled: true,
    });
  });
});

describe('a failing store', () => {
  // Every row saves the opposite of, or another theme than, what the store below already holds, so
  // a write that slipped through would change the result.
  it.each([
    {
      name: 'the theme',
      save: (p: Stores) => p.theme.saveThemeType(AppThemeType.light),
    },
    {
      name: 'the high-contrast flag',
      save: (p: Stores) => p.theme.saveHighContrast(false),
    },
    {
      name: 'the analytics opt-in',
      save: (p: Stores) => p.app.saveAnalyticsEnabled(true),
    },
    {
      name: 'the crash-report opt-in',
      save: (p: Stores) => p.app.saveCrashlyticsEnabled(true),
    },
  ])('rejects a save of $name and keeps the last stored values', async ({ save }) => {
    const store = new InMemoryKeyValueStore({
      themeType: 'dark',
      isHighContrast: true,
      analyticsEnabled: false,
      crashlyticsEnabled: false,
    });
    store.failWritesWith = new Error('disk full');

    await expect(save(launch(store))).rejects.toThrow('disk full');

    // Reads still work while writes fail, so the stored values can be checked without clearing the
    // error first.
    expect(await readAll(store)).toEqual({
      themeType: AppThemeType.dark,
      isHighContrast: true,
      analyticsEnabled: false,
      crashlyticsEnabled: false,
    });
  });

  it('rejects every read when the store cannot be opened, instead of guessing a default', async () => {
    // The provider itself rejects, so no store ever exists to read from. Returning a default here
    // would be harmful for the privacy settings, whose default is true: an earlier opt-out would
    // look like consent.
    const unavailable: KeyValueStoreProvider = () => Promise.reject(new Error('no storage'));
    const theme = new ThemePreferences(unavailable);
    const app = new AppPreferences(unavailable);

    await expect(theme.getThemeType()).rejects.toThrow('no storage');
    await expect(theme.getHighContrast()).rejects.toThrow('no storage');
    await expect(app.getAnalyticsEnabled()).rejects.toThrow('no storage');
    await expect(app.getCrashlyticsEnabled()).rejects.toThrow('no storage');
  });
});
