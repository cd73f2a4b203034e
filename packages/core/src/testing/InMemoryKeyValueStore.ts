/*
 * Keeps preferences in one map shared by the typed getters, the setters and `remove`. The setters
 * go through `write`, which stores the value before handing back its promise, so a getter sees it
 * even without an await. Types are checked on reading: a key that holds another type gives
 * undefined, just like an absent key.
 */
import type { KeyValueStore } from '../ports/KeyValueStore';

type StoredValue = number | boolean | string | readonly string[];

/** A preferences store held in memory, with a switch that makes its writes fail. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  /** When set, every write and removal rejects with this error. */
  failWritesWith: Error | undefined;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    // A stored 2.5 passes the `typeof` test but is no integer, so it reads as undefined.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    // Hands out a copy, so changing the result can't alter the stored list.
    return Array.isArray(value) ? [...(value as readonly string[])] : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied so that later changes to the caller's array don't reach the store.
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    if (this.failWritesWith) return Promise.reject(this.failWritesWith);
    this.values.delete(key);
    return Promise.resolve();
  }

  private write(key: string, value: StoredValue): Promise<void> {
    // Rejects before touching the map, so a failed write leaves the earlier value readable.
    if (this.failWritesWith) return Promise.reject(this.failWritesWith);
    this.values.set(key, value);
    return Promise.resolve();
  }
}
