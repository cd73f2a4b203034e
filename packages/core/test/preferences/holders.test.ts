/*
 * Checks the two observable settings holders, one for the look and one for the privacy choices,
 * together with the preference classes behind them. The theme holder never touches storage: the
 * caller saves and sets in two separate steps. The privacy holder does both itself, changing its
 * value and signalling first and writing to the store afterwards. A restart is played by running
 * the start-up again over the same store, so whatever survives must have been written there.
 */
import { describe, expect, it } from 'vitest';
import {
  AppPreferences,
  AppThemeType,
  PreferencesProvider,
  ThemePreferences,
  ThemeProvider,
  type ChangeNotifier,
  type KeyValueStore,
} from '../../src';
import { InMemoryKeyValueStore } from '../../src/testing';

const provide = (store: KeyValueStore) => () => Promise.resolve(store);

/** Records a snapshot of the holder at every signal. */
function watch<H extends ChangeNotifier, S>(holder: H, snapshot: (holder: H) => S): S[] {
  const seen: S[] = [];
  // The snapshot is taken inside the listener, so it captures what a subscriber can see at the
  // moment of the signal and not the final state.
  holder.addListener(() => seen.push(snapshot(holder)));
  return seen;
}

/** The start-up of the app: read the stored values, then create the holders with them. */
async function startApp(store: InMemoryKeyValueStore) {
  // New holders and preference objects are built on each call, and only the store is shared. A
  // second call therefore behaves like the next launch of the app.
  const themePrefs = new ThemePreferences(provide(store));
  const appPrefs = new AppPreferences(provide(store));
  const theme = new ThemeProvider(
    await themePrefs.getThemeType(),
    await themePrefs.getHighContrast(),
  );
  const preferences = new PreferencesProvider(
    appPrefs,
    await appPrefs.getAnalyticsEnabled(),
    await appPrefs.getCrashlyticsEnabled(),
  );
  return { themePrefs, theme, preferences };
}

describe('the theme holder', () => {
  it('starts classic without high contrast when given nothing', () => {
    const theme = new ThemeProvider();
    expect([theme.themeType, theme.isHighContrast]).toEqual([AppThemeType.classic, false]);
  });

  it('signals each change with the new value already in place', () => {
    const theme = new ThemeProvider(AppThemeType.light, true);
    const seen = watch(theme, (t) => [t.themeType, t.isHighContrast]);

    theme.themeType = AppThemeType.dark;
    theme.setHighContrast(false);
    theme.themeType = AppThemeType.classic;

    // Each entry holds both values, so it also shows that a change to one leaves the other alone:
    // the switch to dark still carries the initial high contrast of true.
    expect(seen).toEqual([
      [AppThemeType.dark, true],
      [AppThemeType.dark, false],
      [AppThemeType.classic, false],
    ]);
  });

  it.each([
    [
      'the theme already chosen',
      (t: ThemeProvider) => {
        t.themeType = AppThemeType.dark;
      },
    ],
    [
      'the high-contrast value already set',
      (t: ThemeProvider) => {
        t.setHighContrast(true);
      },
    ],
  ])('signals again for %s', (_name, change) => {
    // Starts with exactly the values both rows set again, so neither call changes anything.
    const theme = new ThemeProvider(AppThemeType.dark, true);
    const before = theme.version;
    change(theme);
    change(theme);
    // Two calls without a change still raise the version by 2. The setters do not compare old and
    // new, and listeners have to cope with repeated signals.
    expect(theme.version).toBe(before + 2);
  });

  it('keeps the theme and high contrast apart', () => {
    const theme = new ThemeProvider(AppThemeType.light, false);
    theme.setHighContrast(true);
    expect(theme.themeType).toBe(AppThemeType.light);
    theme.themeType = AppThemeType.dark;
    expect(theme.isHighContrast).toBe(true);
  });

  it('comes back after a restart with what the settings stored', async () => {
    const store = new InMemoryKeyValueStore();
    const first = await startApp(store);
    // The settings screen stores and sets separately.
    await first.themePrefs.saveThemeType(AppThemeType.dark);
    first.theme.themeType = AppThemeType.dark;
    await first.themePrefs.saveHighContrast(true);
    first.theme.setHighContrast(true);

    // This start-up reads only the store, so its result rests on the two saves above and not on
    // the values set on the first holder.
    const second = await startApp(store);

    expect([second.theme.themeType, second.theme.isHighContrast]).toEqual([
      AppThemeType.dark,
      true,
    ]);
  });

  it('changes the look even when saving it fails, and the next launch reads the old one', async () => {
    const store = new InMemoryKeyValueStore({ themeType: 'light' });
    const first = await startApp(store);
    store.failWritesWith = new Error('disk full');

    // The save is left pending while the look changes, which shows that the holder does not wait
    // for storage. Its rejection is picked up by the expectation below.
    const saving = first.themePrefs.saveThemeType(AppThemeType.dark);
    first.theme.themeType = AppThemeType.dark;

    await expect(saving).rejects.toThrow('disk full');
    expect(first.theme.themeType).toBe(AppThemeType.dark);
    store.failWritesWith = undefined;
    // The failed write left 'light' in the store, so the dark look lasted only for the launch in
    // which it was chosen.
    expect((await startApp(store)).theme.themeType).toBe(AppThemeType.light);
  });
});

describe('the privacy holder', () => {
  // Both settings must behave alike, so one table drives the same tests for each. `other` reads
  // the setting that is not being switched, to detect a setter that touches the wrong one.
  const switches = [
    {
      name: 'analytics',
      key: 'analyticsEnabled',
      set: (p: PreferencesProvider, value: boolean) => p.setAnalyticsEnabled(value),
      read: (p: PreferencesProvider) => p.analyticsEnabled,
      other: (p: PreferencesProvider) => p.crashlyticsEnabled,
    },
    {
      name: 'crash reports',
      key: 'crashlyticsEnabled',
      set: (p: PreferencesProvider, value: boolean) => p.setCrashlyticsEnabled(value),
      read: (p: PreferencesProvider) => p.crashlyticsEnabled,
      other: (p: PreferencesProvider) => p.analyticsEnabled,
    },
  ] as const;

  it('allows both when given nothing', () => {
    const preferences = new PreferencesProvider(
      new AppPreferences(provide(new InMemoryKeyValueStore())),
    );
    expect([preferences.analyticsEnabled, preferences.crashlyticsEnabled]).toEqual([true, true]);
  });

  describe.each(switches)('switching $name', ({ key, set, read, other }) => {
    it('sets and signals before storing, then stores under its key', async () => {
      const store = new InMemoryKeyValueStore();
      const { preferences } = await startApp(store);
      // Recording the stored value next to the held one reveals the order of the steps: a write
      // made before the signal would show up here as false.
      const seen = watch(preferences, (p) => ({ value: read(p), stored: store.getBool(key) }));

      const saving = set(preferences, false);

      // Checked before `saving` is awaited, so the new value and its signal have to come
      // synchronously within the call.
      expect(seen).toEqual([{ value: false, stored: undefined }]);
      await saving;
      // Compares the whole content of the store, so a write under any second key would fail the
      // test.
      expect(Object.fromEntries(store.values)).toEqual({ [key]: false });
      expect(other(preferences)).toBe(true);
    });

    it('comes back after a restart', async () => {
      const store = new InMemoryKeyValueStore();
      const first = await startApp(store);
      await set(first.preferences, false);
      await set(first.preferences, true);
      // Ends on false because the default is true; a lost write would otherwise look like a
      // successful restart.
      await set(first.preferences, false);

      const second = await startApp(store);

      expect([read(second.preferences), other(second.preferences)]).toEqual([false, true]);
    });

    it('signals and stores again for the value it already has', async () => {
      const store = new InMemoryKeyValueStore({ [key]: false });
      const { preferences } = await startApp(store);
      const seen = watch(preferences, read);
      // The holder has already read false, so emptying the store now means that a false found
      // later can only come from a new write.
      store.values.clear();

      await set(preferences, false);

      expect(seen).toEqual([false]);
      expect(store.getBool(key)).toBe(false);
    });

    it('keeps the choice for this launch when the store fails, and rejects', async () => {
      const store = new InMemoryKeyValueStore({ [key]: true });
      const { preferences } = await startApp(store);
      const seen = watch(preferences, read);
      store.failWritesWith = new Error('disk full');

      await expect(set(preferences, false)).rejects.toThrow('disk full');

      // An opt-out stays in force even though it could not be kept for the next launch.
      expect(seen).toEqual([false]);
      expect(read(preferences)).toBe(false);
      // Holder and store now disagree: false applies for this launch, while the next start-up
      // would read true again.
      expect(store.getBool(key)).toBe(true);
    });
  });
});
