import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { BufferedTransaction, type BufferedWrite } from '../BufferedTransaction';
import { DocumentWatchers } from '../DocumentWatchers';
import type {
  DocumentData,
  DocumentListener,
  DocumentStore,
  FoundDocument,
  RangeQuery,
  Transaction,
} from '../DocumentStore';
import { StorePath, type DocumentLocation } from '../StorePath';
import { WriteEffect } from '../WriteEffect';
import { checkRangeQuery } from '../checkRangeQuery';
import { CommitGroup, type GroupTicket } from './CommitGroup';
import { DocumentJson } from './DocumentJson';
import { DocumentVersions, type DocumentRead } from './DocumentVersions';
import { SqliteStatements, indexedTimeField, schemaVersion } from './SqliteStatements';
import { TransactionTurns } from './TransactionTurns';

/**
 * When a commit counts as done. In WAL mode both survive the server process being killed;
 * 'full' also survives the machine losing power, at the price of a disk flush per commit (one
 * commit serves every transaction of a group).
 */
export type SqliteSynchronous = 'normal' | 'full';

export interface SqliteDocumentStoreOptions {
  /** The data folder (created if missing) holding `documents.sqlite`, or ':memory:'. */
  readonly dataDir: string;
  /** Defaults to 'full': an acknowledged write is kept whatever happens to the machine. */
  readonly synchronous?: SqliteSynchronous;
}

// Pragma texts are picked from this table, never put together from an option.
const synchronousPragmas: Readonly<Record<SqliteSynchronous, string>> = {
  normal: 'synchronous = NORMAL',
  full: 'synchronous = FULL',
};

interface StoredRow {
  readonly path: string;
  readonly data: string;
}

interface Change {
  readonly path: string;
  readonly data: DocumentData | undefined;
}

interface RangeParameters {
  readonly collection: string;
  readonly atLeast: number;
  readonly lessThan: number;
}

/** What one attempt at a transaction read: by path, and the group open while it read. */
interface AttemptReads {
  readonly documents: Map<string, DocumentRead>;
  group: GroupTicket | undefined;
}

type WorkOutcome<T> =
  { readonly ok: true; readonly result: T } | { readonly ok: false; readonly error: unknown };

/** How an attempt ended: done with the work's result, or to be run again. */
type AttemptOutcome<T> = { readonly done: true; readonly result: T } | { readonly done: false };

const RUN_AGAIN: AttemptOutcome<never> = { done: false };

/**
 * Attempts at one transaction before it gives up. A conflict means another transaction
 * committed meanwhile, so they always progress; the bound stops a work that keeps invalidating
 * its own reads (by starting a transaction inside itself, say).
 */
export const maxTransactionAttempts = 100;

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function found(row: StoredRow): FoundDocument {
  return { id: idOf(row.path), path: row.path, data: DocumentJson.decode(row.data) };
}

function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
}

/**
 * The documents in one SQLite file, for the server running on its own, on one connection.
 * Transactions take turns (see `TransactionTurns`); each buffers its writes, remembers the
 * version of every document it read, and at its end checks in one synchronous step that none of
 * them has changed since: then it applies its writes into the open commit group and lets the
 * next one run, and its promise waits for the group's commit (see `CommitGroup`). On a conflict
 * its work runs again, which only happens when a work waited on something beyond the store and
 * so gave up its turn. A transaction may read the writes of earlier members of the group, as it
 * commits or fails with them; every other read waits until no group is open, so that it sees
 * only committed data. better-sqlite3 runs each statement synchronously, so no read can fall
 * between the statements of a commit.
 *
 * The file is opened in exclusive locking mode, so a second server pointed at the same data
 * folder fails at start-up instead of losing updates through a mutex it does not share.
 */
export class SqliteDocumentStore implements DocumentStore {
  static readonly fileName = 'documents.sqlite';

  private readonly db: Database.Database;
  private readonly turns = new TransactionTurns();
  private readonly versions = new DocumentVersions();
  private readonly watchers = new DocumentWatchers();
  private readonly group: CommitGroup<Change>;
  private closing: Promise<void> | undefined;
  /** Transactions started and not yet settled, and who waits for there to be none. */
  private unsettled = 0;
  private onSettled: (() => void)[] = [];

  private readonly getDocument: Database.Statement<[string], { data: string }>;
  private readonly putDocument: Database.Statement<
    [{ path: string; collection: string; data: string }]
  >;
  private readonly deleteDocument: Database.Statement<[string]>;
  private readonly listRows: Database.Statement<[string], StoredRow>;
  private readonly rangeByCreatedAt: Database.Statement<[RangeParameters], StoredRow>;
  private readonly rangeByField: Database.Statement<
    [RangeParameters & { timePath: string }],
    StoredRow
  >;
  private readonly deleteTreeRows: Database.Statement<
    [{ path: string; below: string; beyond: string }],
    { path: string }
  >;

  constructor(options: SqliteDocumentStoreOptions) {
    const synchronous = options.synchronous ?? 'full';
    const synchronousPragma = synchronousPragmas[synchronous] as string | undefined;
    if (synchronousPragma === undefined) {
      throw new TypeError(`synchronous is 'normal' or 'full', not ${JSON.stringify(synchronous)}`);
    }
    const inMemory = options.dataDir === ':memory:';
    let file = ':memory:';
    if (!inMemory) {
      mkdirSync(options.dataDir, { recursive: true });
      file = join(options.dataDir, SqliteDocumentStore.fileName);
    }
    // The busy timeout only matters at start-up: after that the exclusive lock is ours alone.
    this.db = new Database(file, { timeout: 1000 });
    try {
      if (!inMemory) {
        this.db.pragma('locking_mode = EXCLUSIVE');
        const mode = this.db.pragma('journal_mode = WAL', { simple: true });
        if (mode !== 'wal') throw new Error(`SQLite kept journal mode ${String(mode)}, not WAL`);
      }
      this.db.pragma(synchronousPragma);
      this.migrate();
    } catch (error) {
      this.db.close();
      if (isBusy(error)) {
        throw new Error(`The data folder ${options.dataDir} is in use by another server process`, {
          cause: error,
        });
      }
      throw error;
    }

    this.getDocument = this.db.prepare(SqliteStatements.getDocument);
    this.putDocument = this.db.prepare(SqliteStatements.putDocument);
    this.deleteDocument = this.db.prepare(SqliteStatements.deleteDocument);
    this.listRows = this.db.prepare(SqliteStatements.listCollection);
    this.rangeByCreatedAt = this.db.prepare(SqliteStatements.rangeByCreatedAt);
    this.rangeByField = this.db.prepare(SqliteStatements.rangeByField);
    this.deleteTreeRows = this.db.prepare(SqliteStatements.deleteTree);
    this.group = new CommitGroup<Change>(
      this.db,
      (changes) => {
        for (const change of changes) this.watchers.publish(change.path, change.data);
      },
      (undone) => {
        for (const change of undone) this.versions.changed(change.path);
      },
    );
  }

  get(path: string): Promise<DocumentData | undefined> {
    return this.whenOpen(() => {
      const location = StorePath.document(path);
      return this.readCommitted(() => this.readDocument(location));
    });
  }

  async runTransaction<T>(work: (transaction: Transaction) => Promise<T>): Promise<T> {
    this.assertOpen();
    this.unsettled += 1;
    try {
      for (let attempt = 1; attempt <= maxTransactionAttempts; attempt += 1) {
        const outcome = await this.attempt(work);
        if (outcome.done) return outcome.result;
      }
      throw new Error(
        `A transaction gave up after ${maxTransactionAttempts.toString()} attempts: the documents it read kept changing`,
      );
    } finally {
      this.unsettled -= 1;
      if (this.unsettled === 0) this.runOnSettled();
    }
  }

  queryRange(query: RangeQuery): Promise<FoundDocument[]> {
    return this.whenOpen(() => {
      const checked = checkRangeQuery(query);
      const parameters: RangeParameters = {
        collection: checked.collection,
        atLeast: checked.atLeast.getTime(),
        lessThan: checked.lessThan.getTime(),
      };
      const rows = (): StoredRow[] =>
        checked.field === indexedTimeField
          ? this.rangeByCreatedAt.all(parameters)
          : this.rangeByField.all({
              ...parameters,
              timePath: DocumentJson.timePath(checked.field),
            });
      return this.readCommitted(() => rows().map(found));
    });
  }

  listCollection(collection: string): Promise<FoundDocument[]> {
    return this.whenOpen(() => {
      const checked = StorePath.collection(collection);
      return this.readCommitted(() => this.listRows.all(checked).map(found));
    });
  }

  deleteTree(path: string): Promise<void> {
    return this.whenOpen(() => {
      const location = StorePath.document(path);
      this.group.commit();
      this.deleteTreeNow(location);
    });
  }

  watch(path: string, listener: DocumentListener, onError?: (error: Error) => void): () => void {
    const location = StorePath.document(path);
    this.assertOpen();
    let stopped = false;
    let stop: (() => void) | undefined;
    const start = (): void => {
      if (!stopped) stop = this.watchers.add(location.path, this.readDocument(location), listener);
    };
    if (!this.group.isOpen()) {
      start();
    } else {
      // The first value is committed data, and the group's changes are published before it is
      // read, so the watcher hears of each change once.
      this.group.whenNoneOpen(() => {
        try {
          start();
        } catch (error) {
          onError?.(error instanceof Error ? error : new Error(String(error)));
        }
      });
    }
    return () => {
      stopped = true;
      stop?.();
    };
  }

  close(): Promise<void> {
    this.closing ??= this.shutDown();
    return this.closing;
  }

  private async shutDown(): Promise<void> {
    if (this.unsettled > 0) {
      await new Promise<void>((resolve) => {
        this.onSettled.push(resolve);
      });
    }
    this.group.commit();
    this.watchers.clear();
    this.db.close();
  }

  /**
   * Runs the work once, in its turn. Its reads are checked when it settles: unchanged, its
   * writes join the open group (or its error stands); changed, it is to be run again.
   */
  private async attempt<T>(
    work: (transaction: Transaction) => Promise<T>,
  ): Promise<AttemptOutcome<T>> {
    const turn = await this.turns.take();
    this.versions.beginReading();
    const reads: AttemptReads = { documents: new Map(), group: undefined };
    let settled: WorkOutcome<T>;
    let committed: Promise<boolean>;
    try {
      const transaction = new BufferedTransaction((location) =>
        Promise.resolve(this.readForTransaction(location, reads)),
      );
      try {
        settled = { ok: true, result: await work(transaction) };
      } catch (error) {
        settled = { ok: false, error };
      } finally {
        transaction.finish();
      }
      // Synchronous from here to the join, so nothing can change in between.
      if (!this.versions.unchangedSince(reads.documents)) return RUN_AGAIN;
      if (!settled.ok) throw settled.error;
      const writes = transaction.bufferedWrites();
      committed =
        writes.length === 0
          ? this.group.committed(reads.group)
          : this.group
              .join(
                () => writes.flatMap((write) => this.applyWrite(write, reads.documents)),
                writes.length === 1,
              )
              .then(() => true);
    } finally {
      this.versions.endReading();
      this.turns.end(turn);
    }
    // False only for a work without writes that read from a group whose commit then failed.
    return (await committed) ? { done: true, result: settled.result } : RUN_AGAIN;
  }

  private runOnSettled(): void {
    const waiting = this.onSettled;
    this.onSettled = [];
    for (const resolve of waiting) resolve();
  }

  private migrate(): void {
    const version = this.db.pragma('user_version', { simple: true });
    if (typeof version !== 'number' || version > schemaVersion) {
      throw new Error(`The document file has layout ${String(version)}, newer than this server's`);
    }
    this.db.transaction(() => {
      this.db.exec(SqliteStatements.schema);
      // A pragma takes no parameters; the number is our own constant. Being a write, it also
      // takes the exclusive lock now rather than at the first commit.
      this.db.pragma(`user_version = ${schemaVersion.toString()}`);
    })();
  }

  /** Reads a document through the connection: inside a transaction, the open group's too. */
  private readDocument(location: DocumentLocation): DocumentData | undefined {
    const row = this.getDocument.get(location.path);
    return row === undefined ? undefined : DocumentJson.decode(row.data);
  }

  /** A transaction's read, with the version and text it found, for its conflict check. */
  private readForTransaction(
    location: DocumentLocation,
    reads: AttemptReads,
  ): DocumentData | undefined {
    const text = this.getDocument.get(location.path)?.data;
    // The first read of a path is the one checked: a later one cannot make it current again.
    if (!reads.documents.has(location.path)) {
      reads.documents.set(location.path, { version: this.versions.of(location.path), text });
    }
    reads.group = this.group.ticket() ?? reads.group;
    return text === undefined ? undefined : DocumentJson.decode(text);
  }

  /** Runs a read once no group is open, so that it sees committed data only. */
  private readCommitted<T>(read: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.group.whenNoneOpen(() => {
        try {
          resolve(read());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  /**
   * Writes one path's final effect; a write that changes nothing is skipped and not notified.
   * A path the transaction read still holds the text it found then: its version is unchanged.
   */
  private applyWrite(
    { location, effect }: BufferedWrite,
    reads: ReadonlyMap<string, DocumentRead>,
  ): Change[] {
    const read = reads.get(location.path);
    const beforeText = read ? read.text : this.getDocument.get(location.path)?.data;
    const before =
      beforeText !== undefined && effect.kind === 'merge'
        ? DocumentJson.decode(beforeText)
        : undefined;
    const after = WriteEffect.apply(effect, before);
    const afterText = after === undefined ? undefined : DocumentJson.encode(after);
    if (afterText === beforeText) return [];
    this.versions.changed(location.path);
    if (afterText === undefined) {
      this.deleteDocument.run(location.path);
    } else {
      this.putDocument.run({
        path: location.path,
        collection: location.collection,
        data: afterText,
      });
    }
    return [{ path: location.path, data: after }];
  }

  /**
   * Deletes a subtree in its own SQLite transaction (the caller has committed the open group),
   * then tells the watchers of each deleted path.
   */
  private deleteTreeNow(location: DocumentLocation): void {
    const deleted = this.db
      .transaction(() =>
        this.deleteTreeRows.all({
          path: location.path,
          below: `${location.path}/`,
          beyond: `${location.path}0`,
        }),
      )
      .immediate();
    for (const row of deleted) {
      this.versions.changed(row.path);
      this.watchers.publish(row.path, undefined);
    }
  }

  /** Runs a read on an open store; a throw becomes a rejection. */
  private whenOpen<T>(read: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve) => {
      this.assertOpen();
      resolve(read());
    });
  }

  private assertOpen(): void {
    if (this.closing !== undefined) throw new Error('The document store is closed');
  }
}
