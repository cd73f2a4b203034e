import type { Unsubscribe } from './Unsubscribe';

/** Where a read looks: the default (server, falling back to the cache), the server, the cache. */
export type DocumentSource = 'default' | 'server' | 'cache';

/** Where a snapshot came from; the game only logs it. */
export interface SnapshotMetadata {
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

/** One document as read. Timestamps inside `data` arrive as `Date`. */
export interface DocumentSnapshot {
  readonly exists: boolean;
  /** The last segment of the document's path. */
  readonly id: string;
  /** Undefined when the document does not exist. */
  readonly data: Readonly<Record<string, unknown>> | undefined;
  readonly metadata: SnapshotMetadata;
}

export interface QueryResult {
  readonly docs: readonly DocumentSnapshot[];
  readonly metadata: SnapshotMetadata;
}

export type RangeBound = Date | number | string;

/** The documents of one collection whose field lies in [atLeast, lessThan). */
export interface RangeQuery {
  readonly collectionPath: string;
  readonly field: string;
  readonly atLeast: RangeBound;
  readonly lessThan: RangeBound;
}

/**
 * Reads the backend's documents; the game never writes one. Paths are segments joined by "/"
 * (for example "users/<uid>/endless_mode/state").
 */
export interface DocumentReader {
  /** One document from the given source; a missing document resolves with `exists` false. */
  getDocument(path: string, source: DocumentSource): Promise<DocumentSnapshot>;

  /** The matching documents ordered by the field, descending, read from the server only. */
  queryRange(query: RangeQuery): Promise<QueryResult>;

  /**
   * Live snapshots of one document: the current one first, then one after every change.
   * Errors are delivered to `onError`. Nothing is delivered after the returned function ran.
   */
  subscribe(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}
