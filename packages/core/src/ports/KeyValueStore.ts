/**
 * The device preferences store. Reads are synchronous because an instance holds its values in
 * memory; writes complete once the value is persisted. A read of a key holding another type
 * gives undefined.
 */
export interface KeyValueStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Obtains the shared store instance, which may have to load first. */
export type KeyValueStoreProvider = () => Promise<KeyValueStore>;
