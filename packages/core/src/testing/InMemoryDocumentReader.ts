import type {
  DocumentReader,
  DocumentSnapshot,
  DocumentSource,
  QueryResult,
  RangeBound,
  RangeQuery,
} from '../ports/DocumentReader';
import { DocumentReadError } from '../ports/DocumentReadError';
import type { Unsubscribe } from '../ports/Unsubscribe';

type Data = Record<string, unknown>;

export interface RecordedRead {
  readonly path: string;
  readonly source: DocumentSource;
}

interface Watcher {
  readonly path: string;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  readonly onError: (error: unknown) => void;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function snapshotOf(path: string, data: Data | undefined, fromCache: boolean): DocumentSnapshot {
  return {
    exists: data !== undefined,
    id: lastSegment(path),
    data: data && { ...data },
    metadata: { fromCache, hasPendingWrites: false },
  };
}

function comparable(value: unknown): number | string | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

function boundValue(bound: RangeBound): number | string {
  return bound instanceof Date ? bound.getTime() : bound;
}

/**
 * The backend's documents in memory, with the device's cache beside them. The cache changes only
 * through `setDocument`, `deleteDocument` and `setCachedDocument`, so a test decides what the
 * device holds. A cache read of a document never cached fails with "unavailable"; of a document
 * known to be deleted it gives a missing one.
 * Live documents deliver their first snapshot on a later microtask, then one per change.
 */
export class InMemoryDocumentReader implements DocumentReader {
  /** Server reads and queries fail with "unavailable"; default reads fall back to the cache. */
  offline = false;
  /** When set, server reads and queries reject with it. */
  failServerReadsWith: Error | undefined;
  /** When set, cache reads reject with it. */
  failCacheReadsWith: Error | undefined;
  readonly reads: RecordedRead[] = [];
  readonly queries: RangeQuery[] = [];
  private readonly server = new Map<string, Data>();
  // undefined as a value: known to be deleted.
  private readonly cache = new Map<string, Data | undefined>();
  private readonly watchers = new Set<Watcher>();

  /** Writes a document on the server and in the cache, and tells its live subscribers. */
  setDocument(path: string, data: Data): void {
    this.server.set(path, { ...data });
    this.cache.set(path, { ...data });
    this.deliver(path);
  }

  /** Writes only the cached copy, as if the server had changed since the device last read it. */
  setCachedDocument(path: string, data: Data | undefined): void {
    this.cache.set(path, data && { ...data });
  }

  /** Writes only the server copy, without the device hearing of it. */
  setServerDocument(path: string, data: Data): void {
    this.server.set(path, { ...data });
  }

  /** Deletes a document on the server and in the cache, and tells its live subscribers. */
  deleteDocument(path: string): void {
    this.server.delete(path);
    this.cache.set(path, undefined);
    this.deliver(path);
  }

  /** Delivers an error to the live subscribers of the document. */
  emitError(path: string, error: unknown): void {
    for (const watcher of [...this.watchers]) {
      if (watcher.path === path && this.watchers.has(watcher)) watcher.onError(error);
    }
  }

  subscriberCount(path: string): number {
    return [...this.watchers].filter((watcher) => watcher.path === path).length;
  }

  getDocument(path: string, source: DocumentSource): Promise<DocumentSnapshot> {
    this.reads.push({ path, source });
    if (source === 'cache') return this.readCache(path);
    const failure = this.serverFailure();
    if (failure === undefined) return Promise.resolve(this.readServer(path));
    return source === 'default' ? this.readCache(path) : Promise.reject(failure);
  }

  queryRange(query: RangeQuery): Promise<QueryResult> {
    this.queries.push(query);
    const failure = this.serverFailure();
    if (failure !== undefined) return Promise.reject(failure);
    const prefix = `${query.collectionPath}/`;
    const atLeast = boundValue(query.atLeast);
    const lessThan = boundValue(query.lessThan);
    const matches: { path: string; data: Data; key: number | string }[] = [];
    for (const [path, data] of this.server) {
      if (!path.startsWith(prefix) || path.slice(prefix.length).includes('/')) continue;
      const key = comparable(data[query.field]);
      if (key === undefined || typeof key !== typeof atLeast) continue;
      if (key >= atLeast && key < lessThan) matches.push({ path, data, key });
    }
    matches.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
    return Promise.resolve({
      docs: matches.map(({ path, data }) => snapshotOf(path, data, false)),
      metadata: { fromCache: false, hasPendingWrites: false },
    });
  }

  subscribe(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const watcher: Watcher = { path, onNext, onError };
    this.watchers.add(watcher);
    void Promise.resolve().then(() => {
      if (this.watchers.has(watcher)) watcher.onNext(this.currentSnapshot(path));
    });
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private serverFailure(): Error | undefined {
    if (this.failServerReadsWith !== undefined) return this.failServerReadsWith;
    if (this.offline) return new DocumentReadError('unavailable', 'The client is offline.');
    return undefined;
  }

  private readServer(path: string): DocumentSnapshot {
    return snapshotOf(path, this.server.get(path), false);
  }

  private readCache(path: string): Promise<DocumentSnapshot> {
    if (this.failCacheReadsWith !== undefined) return Promise.reject(this.failCacheReadsWith);
    if (!this.cache.has(path)) {
      return Promise.reject(new DocumentReadError('unavailable', `${path} is not in the cache.`));
    }
    return Promise.resolve(snapshotOf(path, this.cache.get(path), true));
  }

  private currentSnapshot(path: string): DocumentSnapshot {
    return this.offline
      ? snapshotOf(path, this.cache.get(path), true)
      : snapshotOf(path, this.server.get(path), false);
  }

  private deliver(path: string): void {
    for (const watcher of [...this.watchers]) {
      if (watcher.path === path && this.watchers.has(watcher))
        watcher.onNext(this.currentSnapshot(path));
    }
  }
}
