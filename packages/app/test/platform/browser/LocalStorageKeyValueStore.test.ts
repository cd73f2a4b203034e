/*
 * Checks a typed key-value store that keeps its values as text in web storage. Writes return
 * promises while reads answer at once, and a value comes back just through the getter of its own
 * type. The cases run on a storage in memory, save one whose storage throws. The last case puts
 * the preference classes on top of the store, to show that stored settings reach them and that
 * their defaults hold for the rest.
 */
import { AppPreferences, AppThemeType, ThemePreferences } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from '../../../src/platform/browser/LocalStorageKeyValueStore';
import type { WebStorage } from '../../../src/platform/local/WebStorage';
import { MemoryStorage } from '../local/MemoryStorage';

/**
 * Throws from each call, as a browser may when storage is blocked or full. The write has a message
 * of its own, so a test can tell it from a failed removal.
 */
const refusing: WebStorage = {
  getItem: () => {
    throw new Error('storage is switched off');
  },
  setItem: () => {
    throw new Error('quota exceeded');
  },
  removeItem: () => {
    throw new Error('storage is switched off');
  },
};

describe('LocalStorageKeyValueStore', () => {
  it('reads back each type it wrote, and nothing of another type', async () => {
    const store = new LocalStorageKeyValueStore(new MemoryStorage());
    await store.setInt('games', 3);
    await store.setBool('isHighContrast', true);
    await store.setString('themeType', 'dark');
    await store.setStringList('words', ['CRANE', 'SLATE']);

    expect(store.getInt('games')).toBe(3);
    expect(store.getBool('isHighContrast')).toBe(true);
    expect(store.getString('themeType')).toBe('dark');
    expect(store.getStringList('words')).toEqual(['CRANE', 'SLATE']);

    // These keys hold another type than the getter asks for, except the last, which does not
    // exist. Both give undefined and no converted value, so the caller can fall back to a default.
    expect(store.getBool('games')).toBeUndefined();
    expect(store.getString('isHighContrast')).toBeUndefined();
    expect(store.getInt('themeType')).toBeUndefined();
    expect(store.getString('words')).toBeUndefined();
    expect(store.getInt('missing')).toBeUndefined();
  });

  it('keeps a text as a text even when it looks like another type', async () => {
    const storage = new MemoryStorage();
    const store = new LocalStorageKeyValueStore(storage);
    await store.setString('code', '42');
    // The quotes are part of what is stored. Without them the text 42 would look just like the
    // number.
    expect(storage.items.get('code')).toBe('"42"');
    expect(store.getString('code')).toBe('42');
    expect(store.getInt('code')).toBeUndefined();
  });

  it('reads a plain text that was stored by hand as a text', () => {
    const storage = new MemoryStorage();
    // Without quotes this is not valid JSON, so the store has to fall back to the raw text.
    storage.setItem('themeType', 'dark');
    expect(new LocalStorageKeyValueStore(storage).getString('themeType')).toBe('dark');
  });

  it('removes a key', async () => {
    const store = new LocalStorageKeyValueStore(new MemoryStorage());
    await store.setBool('analyticsEnabled', false);
    await store.remove('analyticsEnabled');
    // The stored value was false, so undefined shows that the key is gone and not merely switched
    // off.
    expect(store.getBool('analyticsEnabled')).toBeUndefined();
  });

  it('refuses a number that is not an integer', async () => {
    const store = new LocalStorageKeyValueStore(new MemoryStorage());
    // The error must arrive as a rejected promise; one thrown directly would end the test before
    // rejects could see it.
    await expect(store.setInt('games', 1.5)).rejects.toThrow(RangeError);
  });

  it('reads defaults from a refusing storage and rejects its writes', async () => {
    const store = new LocalStorageKeyValueStore(refusing);
    // A read that throws counts as a missing value, while a failed write or removal rejects, so
    // the caller learns that nothing was changed.
    expect(store.getBool('isHighContrast')).toBeUndefined();
    await expect(store.setBool('isHighContrast', true)).rejects.toThrow('quota exceeded');
    await expect(store.remove('isHighContrast')).rejects.toThrow('switched off');
  });

  it('carries the stored settings of the theme and the opt-ins', async () => {
    const storage = new MemoryStorage();
    storage.setItem('themeType', 'dark');
    const store = new LocalStorageKeyValueStore(storage);
    // Both preference classes get the same store, so they see one set of values.
    const getStore = () => Promise.resolve(store);
    const theme = new ThemePreferences(getStore);
    const app = new AppPreferences(getStore);

    expect(await theme.getThemeType()).toBe(AppThemeType.dark);
    // Neither this value nor the analytics one was stored, so these are defaults: high contrast
    // off, analytics on. The theme above came from the unquoted text.
    expect(await theme.getHighContrast()).toBe(false);
    expect(await app.getAnalyticsEnabled()).toBe(true);

    await theme.saveThemeType(AppThemeType.light);
    await app.saveCrashlyticsEnabled(false);
    expect(await theme.getThemeType()).toBe(AppThemeType.light);
    expect(await app.getCrashlyticsEnabled()).toBe(false);
  });
});
