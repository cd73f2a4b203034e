import type { WireDocumentSnapshot } from '@glyphora/core';
import type { WebStorage } from './WebStorage';

/** The data of a document as last seen; null when it was seen not to exist. */
export type CachedData = WireDocumentSnapshot['data'];

export const DEFAULT_CACHE_PREFIX = 'glyphora.documents.v1';

/**
 * The last-seen copy of each document read, kept per player: a player's reads are filed under
 * their uid and only ever served back to that uid. Data stays in its travelling form, so
 * timestamps keep their tag. Storage failures are swallowed: a cache may forget.
 */
export class DocumentCache {
  constructor(
    private readonly storage: WebStorage,
    private readonly prefix: string = DEFAULT_CACHE_PREFIX,
  ) {}

  /** The cached copy, undefined when the document was never seen by this player. */
  read(uid: string, path: string): { readonly data: CachedData } | undefined {
    try {
      const text = this.storage.getItem(this.documentKey(uid, path));
      if (text === null) return undefined;
      const data: unknown = JSON.parse(text);
      if (data !== null && (typeof data !== 'object' || Array.isArray(data))) return undefined;
      return { data: data as CachedData };
    } catch {
      return undefined;
    }
  }

  write(uid: string, path: string, data: CachedData): void {
    try {
      this.storage.setItem(this.documentKey(uid, path), JSON.stringify(data));
      const paths = this.paths(uid);
      if (!paths.includes(path)) {
        this.storage.setItem(this.indexKey(uid), JSON.stringify([...paths, path]));
      }
    } catch {
      // Out of room: the read itself still succeeded.
    }
  }

  /** Forgets everything kept for the player, for example after the account was deleted. */
  clear(uid: string): void {
    try {
      for (const path of this.paths(uid)) this.storage.removeItem(this.documentKey(uid, path));
      this.storage.removeItem(this.indexKey(uid));
    } catch {
      // Whatever is left is still only served to this uid.
    }
  }

  private paths(uid: string): string[] {
    const text = this.storage.getItem(this.indexKey(uid));
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((path): path is string => typeof path === 'string')
      : [];
  }

  private indexKey(uid: string): string {
    return `${this.prefix}:${uid}`;
  }

  private documentKey(uid: string, path: string): string {
    return `${this.prefix}:${uid}:${path}`;
  }
}
