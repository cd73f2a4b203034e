/*
 * Keeps string items in a Map behind the `WebStorage` methods, so each instance starts empty and
 * shares nothing with another.
 */
import type { WebStorage } from '../../../src/platform/local/WebStorage';

/** Stands in for `localStorage`, which Node lacks. */
export class MemoryStorage implements WebStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    // A stored empty string is returned as it is; only a missing key gives null.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
