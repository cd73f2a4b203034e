import type { KeyValueStore } from '@glyphora/core';
import type { WebStorage } from '../local/WebStorage';

type StoredValue = number | boolean | string | readonly string[];

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * The device preferences in `localStorage`, one key per setting. Values are written as JSON so a
 * read can tell a flag from a number or a text; a value that is not JSON (typed in by hand, say)
 * reads as a text. Reads go straight to the storage, which is itself synchronous.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: WebStorage) {}

  getInt(key: string): number | undefined {
    const value = this.read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.read(key);
    return isStringList(value) ? value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`not an integer: ${value}`));
    }
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(toError(error));
    }
  }

  private read(key: string): StoredValue | undefined {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch {
      // Storage switched off by the browser: every setting reads as its default.
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (
        typeof parsed === 'number' ||
        typeof parsed === 'boolean' ||
        typeof parsed === 'string' ||
        isStringList(parsed)
      ) {
        return parsed;
      }
      return undefined;
    } catch {
      return text;
    }
  }

  /** Rejects when the browser refuses the write (storage full or switched off). */
  private write(key: string, value: StoredValue): Promise<void> {
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(toError(error));
    }
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
