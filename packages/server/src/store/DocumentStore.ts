/**
 * A stored field value: JSON values and timestamps. A timestamp is a `Date` on both sides of the
 * store; each store keeps it in a form it can tell apart from a text.
 */
export type StoredValue =
  | string
  | number
  | boolean
  | null
  | Date
  | readonly StoredValue[]
  | { readonly [key: string]: StoredValue };

export type DocumentData = { readonly [key: string]: StoredValue };

/** A document found by a query: its id (the last path segment), its path and its data. */
export interface FoundDocument {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

/**
 * The one range query: documents of one collection whose timestamp field lies in
 * [atLeast, lessThan). A document whose field is missing or is not a timestamp (a text, say) is
 * not found, as in Firestore, where a range only matches values of its own type.
 */
export interface RangeQuery {
  /** The collection's path, for example "users/u1/wotd_progress". */
  readonly collection: string;
  /** A top-level field name made of letters, digits and underscores, such as "createdAt". */
  readonly field: string;
  readonly atLeast: Date;
  readonly lessThan: Date;
  /** Ordered by the field, newest first; equal times by document id, last first. */
  readonly order: 'desc';
}

/**
 * The ranked query: documents of one collection whose number field lies in [atLeast, lessThan),
 * highest first, at most `limit` of them; optionally only those whose text field equals a value.
 * A document whose field is missing or not a number (a text, a boolean) is not found, as in
 * Firestore. Its cost follows what it answers, not the collection's size, where the store has
 * an index for it (see `RankIndex`).
 */
export interface RankedQuery {
  /** The collection's path, for example "users". */
  readonly collection: string;
  /** The number field: a field path, a top-level name or one map down ("endless_stats.bestWinsInRun"). */
  readonly field: string;
  readonly atLeast: number;
  /** No upper bound when left out. */
  readonly lessThan?: number;
  /** Only documents whose text field (a field path too) holds exactly this text. */
  readonly where?: { readonly field: string; readonly equals: string };
  /** Ordered by the field, highest first; equal values by document id, last first. */
  readonly order: 'desc';
  /** At most this many documents; all of them when left out. */
  readonly limit?: number;
}

/**
 * An index a ranked query can run on: the number field of one collection, with the text field
 * it is filtered on first, if any. Firestore indexes single fields by itself and composites from
 * firestore.indexes.json; the local store makes one for each it is given.
 */
export interface RankIndex {
  readonly collection: string;
  readonly field: string;
  readonly where?: string;
}

/**
 * The reads and writes of one transaction. Reads see the transaction's own earlier writes.
 * Nothing is visible to others, and nothing is kept, unless the whole transaction commits.
 * The writes check their path and data at once and throw an `InvalidPathError` or
 * `InvalidDocumentError`; they copy the data, so changing it afterwards changes nothing.
 */
export interface Transaction {
  get(path: string): Promise<DocumentData | undefined>;
  /** Replaces the whole document. */
  set(path: string, data: DocumentData): void;
  /**
   * Sets the given top-level fields, keeping the others; creates the document if needed. A
   * given field replaces the stored one whole: a map is not merged key by key.
   */
  merge(path: string, fields: DocumentData): void;
  delete(path: string): void;
}

export type DocumentListener = (data: DocumentData | undefined) => void;

/**
 * Where the server keeps its documents, keyed by slash-separated paths ("users/u1",
 * "users/u1/endless_mode/state"). A document path has an even number of segments and a
 * collection path an odd one, as in Firestore; a segment is not empty, not "." or "..", not of
 * the form "__x__" and holds no control character. Paths come from the server's own code, never
 * straight from a request. A method answering a promise rejects, rather than throws, on a bad
 * path or query, with an `InvalidPathError` for a path.
 */
export interface DocumentStore {
  get(path: string): Promise<DocumentData | undefined>;
  /**
   * Runs the work as one transaction and commits its writes together, once the work's promise
   * resolves; a rejected work commits nothing. The work may be run again on a conflict, so it
   * must not have side effects outside the transaction, and it must not start another
   * transaction.
   */
  runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T>;
  queryRange(query: RangeQuery): Promise<FoundDocument[]>;
  queryRanked(query: RankedQuery): Promise<FoundDocument[]>;
  /** The documents directly in a collection (not in its sub-collections), by id. */
  listCollection(collection: string): Promise<FoundDocument[]>;
  /**
   * Deletes the document at the path and every document below it ("path/..."), and nothing
   * beside it ("users/u1" leaves "users/u10" alone). The local store does it in one transaction;
   * Firestore deletes in batches, so a reader may briefly see part of the tree gone.
   */
  deleteTree(path: string): Promise<void>;
  /**
   * Calls the listener, asynchronously, with the document's current data, then after every
   * committed change of it, in commit order (undefined once it is deleted). Firestore may skip
   * an intermediate state when changes follow each other closely; the local store does not.
   * `onError` hears of a watch that failed and stopped (Firestore only: a lost permission, say).
   * Returns the function that stops the calls; an invalid path throws at once.
   */
  watch(path: string, listener: DocumentListener, onError?: (error: Error) => void): () => void;
  /** Lets started work finish, stops every watch and releases the storage. */
  close(): Promise<void>;
}
