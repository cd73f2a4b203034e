import { closeSync, fdatasyncSync, mkdirSync, openSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { BufferedTransaction, type BufferedWrite } from '../BufferedTransaction';
import { DocumentWatchers } from '../DocumentWatchers';
import type {
  DocumentData,
  DocumentListener,
  DocumentStore,
  FoundDocument,
  RangeQuery,
  RankIndex,
  RankedQuery,
  Transaction,
} from '../DocumentStore';
import { StorePath, type DocumentLocation } from '../StorePath';
import { WriteEffect } from '../WriteEffect';
import { checkRangeQuery } from '../checkRangeQuery';
import { cloneDocumentData } from '../cloneDocumentData';
import { CommitGroup, type GroupTicket } from './CommitGroup';
import { DocumentCache, type CachedDocument } from './DocumentCache';
import { DocumentJson } from './DocumentJson';
import { DocumentVersions, type DocumentRead } from './DocumentVersions';
import { flushDescriptors } from './flushDescriptors';
import { LogFlusher, flushLanes, type FlushLog } from './LogFlusher';
import { SqliteStatements, indexedTimeField, schemaVersion } from './SqliteStatements';
import { SqliteRankedQueries, rankIndexStatement } from './SqliteRankedQueries';
import { checkRankedQuery } from '../checkRankedQuery';
import { TransactionTurns } from './TransactionTurns';

/**
 * When a commit counts as done. Both survive the server process being killed: a commit is in
 * the write-ahead log, which the operating system holds, before anyone hears of it. 'full' also
 * survives the machine losing power: the log is flushed to disk before the commit's transactions
 * are acknowledged, one flush serving every commit made before it started (see `LogFlusher`).
 */
export type SqliteSynchronous = 'normal' | 'full';

export interface SqliteDocumentStoreOptions {
  /** The data folder (created if missing) holding `documents.sqlite`, or ':memory:'. */
  readonly dataDir: string;
  /** Defaults to 'full': an acknowledged write is kept whatever happens to the machine. */
  readonly synchronous?: SqliteSynchronous;
  /**
   * With 'full', flushes the log to disk in place of the store's own flush (fdatasync of the
   * lane's descriptor of the log file on the thread pool): for tests that hold a flush back or
   * make it fail.
   */
  readonly flushLog?: FlushLog;
  /** The ranked queries to keep an index for, made at opening when missing. */
  readonly rankIndexes?: readonly RankIndex[];
}

const synchronousModes: readonly string[] = ['normal', 'full'] satisfies SqliteSynchronous[];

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

/** Documents kept decoded: the few each of some thousand players touches on every call. */
const CACHED_DOCUMENTS = 4096;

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
 * next one run, and its promise waits until the group's commit is on disk (see `CommitGroup` and
 * `LogFlusher`). On a conflict its work runs again, which only happens when a work waited on
 * something beyond the store and so gave up its turn. A transaction may read the writes of
 * earlier members of the group, as it commits or fails with them; every other read waits until
 * no group is open, so that it sees only committed data, and answers once that is on disk.
 * better-sqlite3 runs each statement synchronously, so no read can fall between the statements
 * of a commit. The documents used last are kept decoded (see `DocumentCache`).
 *
 * The file is opened in exclusive locking mode, so a second server pointed at the same data
 * folder fails at start-up instead of losing updates through a mutex it does not share.
 */
export class SqliteDocumentStore implements DocumentStore {
  static readonly fileName = 'documents.sqlite';

  private readonly db: Database.Database;
  /** The write-ahead log, opened once per flush lane to flush it; none when nothing is flushed. */
  private readonly logFiles: readonly number[];
  private readonly flusher: LogFlusher;
  private readonly turns = new TransactionTurns();
  private readonly versions = new DocumentVersions();
  private readonly cache = new DocumentCache(CACHED_DOCUMENTS);
  private readonly watchers = new DocumentWatchers();
  private readonly group: CommitGroup<Change>;
  private closing: Promise<void> | undefined;
  /** Transactions started and not yet settled, and who waits for there to be none. */
  private unsettled = 0;
  private onSettled: (() => void)[] = [];

  private readonly getDocument: Database.Statement<[string], { data: string }>;
  private readonly putDocument: Database.Statement<
    [{ path: string; collection: string; createdAt: number | null; data: string }]
  >;
  private readonly updateData: Database.Statement<[{ path: string; data: string }]>;
  private readonly deleteDocument: Database.Statement<[string]>;
  private readonly listRows: Database.Statement<[string], StoredRow>;
  private readonly rangeByCreatedAt: Database.Statement<[RangeParameters], StoredRow>;
  private readonly rangeByField: Database.Statement<
    [RangeParameters & { timePath: string }],
    StoredRow
  >;
  private readonly rankedQueries: SqliteRankedQueries;
  private readonly deleteTreeRows: Database.Statement<
    [{ path: string; below: string; beyond: string }],
    { path: string }
  >;

  constructor(options: SqliteDocumentStoreOptions) {
    const synchronous = options.synchronous ?? 'full';
    if (!synchronousModes.includes(synchronous)) {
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
      // SQLite writes each commit into the log without waiting for the disk, and keeps the file
      // whole after a power loss whatever it had time to write; the flusher below waits for the
      // disk instead, off the event loop, before a commit is acknowledged.
      this.db.pragma('synchronous = NORMAL');
      // Each transaction of a commit group runs under a savepoint, whose journal of the pages it
      // changed would otherwise be a temporary file: several writes to disk, on the event loop,
      // for every guess. That journal only serves to undo a savepoint while its group is open.
      this.db.pragma('temp_store = MEMORY');
      this.migrate();
      for (const index of options.rankIndexes ?? []) this.db.exec(rankIndexStatement(index));
      this.logFiles = !inMemory && synchronous === 'full' ? openLogForFlushing(file) : [];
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
    this.updateData = this.db.prepare(SqliteStatements.updateData);
    this.deleteDocument = this.db.prepare(SqliteStatements.deleteDocument);
    this.listRows = this.db.prepare(SqliteStatements.listCollection);
    this.rangeByCreatedAt = this.db.prepare(SqliteStatements.rangeByCreatedAt);
    this.rangeByField = this.db.prepare(SqliteStatements.rangeByField);
    this.deleteTreeRows = this.db.prepare(SqliteStatements.deleteTree);
    this.rankedQueries = new SqliteRankedQueries(this.db, options.rankIndexes ?? []);
    const logFiles = this.logFiles;
    this.flusher = new LogFlusher(
      logFiles.length === 0 ? undefined : (options.flushLog ?? flushDescriptors(logFiles)),
    );
    this.group = new CommitGroup<Change>(
      this.db,
      this.flusher,
      (changes) => {
        for (const change of changes) this.watchers.publish(change.path, change.data);
      },
      (undone) => {
        for (const change of undone) {
          this.versions.changed(change.path);
          this.cache.forget(change.path);
        }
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

  queryRanked(query: RankedQuery): Promise<FoundDocument[]> {
    return this.whenOpen(() => {
      const checked = checkRankedQuery(query);
      return this.readCommitted(() => this.rankedQueries.run(checked).map(found));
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
      return this.deleteTreeNow(location);
    });
  }

  watch(path: string, listener: DocumentListener, onError?: (error: Error) => void): () => void {
    const location = StorePath.document(path);
    this.assertOpen();
    let stopped = false;
    let stop: (() => void) | undefined;
    const failed = (error: unknown): void => {
      onError?.(error instanceof Error ? error : new Error(String(error)));
    };
    // The first value is committed data, read when no group is open, and the watcher is added
    // once that data is on disk, right after the changes it holds were published: so it hears
    // of each change once.
    this.group.whenNoneOpen(() => {
      let current: DocumentData | undefined;
      try {
        current = this.readDocument(location);
      } catch (error) {
        failed(error);
        return;
      }
      this.flusher.whenDurable(() => {
        if (!stopped) stop = this.watchers.add(location.path, current, listener);
      }, failed);
    });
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
    await this.flusher.settled();
    this.watchers.clear();
    for (const logFile of this.logFiles) closeSync(logFile);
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
              .join(() => this.applyWrites(writes, reads.documents), writes.length === 1)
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
      this.db.exec(version === 1 ? SqliteStatements.migrateFromLayout1 : SqliteStatements.schema);
      // A pragma takes no parameters; the number is our own constant. Being a write, it also
      // takes the exclusive lock now rather than at the first commit.
      this.db.pragma(`user_version = ${schemaVersion.toString()}`);
    })();
  }

  /**
   * The document as the connection holds it (the open group's writes included), from the cache
   * or else read and decoded. The data is the store's own: hand out copies only.
   */
  private currentDocument(location: DocumentLocation): CachedDocument {
    const cached = this.cache.get(location.path);
    if (cached !== undefined) return cached;
    const text = this.getDocument.get(location.path)?.data;
    const document = { text, data: text === undefined ? undefined : DocumentJson.decode(text) };
    this.cache.set(location.path, document);
    return document;
  }

  /** The stored text at the path, without decoding it. */
  private currentText(path: string): string | undefined {
    const cached = this.cache.get(path);
    return cached === undefined ? this.getDocument.get(path)?.data : cached.text;
  }

  /** A copy of a document, as the connection holds it: inside a transaction, the group's too. */
  private readDocument(location: DocumentLocation): DocumentData | undefined {
    const { data } = this.currentDocument(location);
    return data === undefined ? undefined : cloneDocumentData(data);
  }

  /** A transaction's read, with the version and text it found, for its conflict check. */
  private readForTransaction(
    location: DocumentLocation,
    reads: AttemptReads,
  ): DocumentData | undefined {
    const { text, data } = this.currentDocument(location);
    // The first read of a path is the one checked: a later one cannot make it current again.
    if (!reads.documents.has(location.path)) {
      reads.documents.set(location.path, { version: this.versions.of(location.path), text });
    }
    reads.group = this.group.ticket() ?? reads.group;
    return data === undefined ? undefined : cloneDocumentData(data);
  }

  /**
   * Runs a read once no group is open, so that it sees committed data only, and answers it once
   * that data is on disk.
   */
  private readCommitted<T>(read: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.group.whenNoneOpen(() => {
        let value: T;
        try {
          value = read();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        this.flusher.whenDurable(() => {
          resolve(value);
        }, reject);
      });
    });
  }

  /** Writes a transaction's effects; should one fail, the cache forgets every path it wrote. */
  private applyWrites(
    writes: readonly BufferedWrite[],
    reads: ReadonlyMap<string, DocumentRead>,
  ): Change[] {
    try {
      return writes.flatMap((write) => this.applyWrite(write, reads));
    } catch (error) {
      // The savepoint (or SQLite, for a single statement) has undone them.
      for (const write of writes) this.cache.forget(write.location.path);
      throw error;
    }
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
    const beforeText = read ? read.text : this.currentText(location.path);
    const before =
      beforeText !== undefined && effect.kind === 'merge'
        ? this.currentDocument(location).data
        : undefined;
    // The new data takes over parts of the old, which nobody changes: both are the store's own.
    const after = WriteEffect.apply(effect, before);
    const afterText = after === undefined ? undefined : DocumentJson.encode(after);
    if (afterText === beforeText) return [];
    this.versions.changed(location.path);
    if (after === undefined || afterText === undefined) {
      this.deleteDocument.run(location.path);
    } else {
      const createdAt = indexedTimeOf(after);
      const updated =
        beforeText !== undefined &&
        createdAt === this.cachedIndexedTime(location.path) &&
        this.updateData.run({ path: location.path, data: afterText }).changes === 1;
      if (!updated) {
        this.putDocument.run({
          path: location.path,
          collection: location.collection,
          createdAt,
          data: afterText,
        });
      }
    }
    this.cache.set(location.path, { text: afterText, data: after });
    return [{ path: location.path, data: after }];
  }

  /** The indexed time of the document as the cache holds it; undefined when it is not cached. */
  private cachedIndexedTime(path: string): number | null | undefined {
    const data = this.cache.get(path)?.data;
    return data === undefined ? undefined : indexedTimeOf(data);
  }

  /**
   * Deletes a subtree in its own SQLite transaction (the caller has committed the open group),
   * then, once that is on disk, tells the watchers of each deleted path.
   */
  private deleteTreeNow(location: DocumentLocation): Promise<void> {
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
      this.cache.forget(row.path);
    }
    this.flusher.committed();
    return new Promise<void>((resolve, reject) => {
      this.flusher.whenDurable(() => {
        for (const row of deleted) this.watchers.publish(row.path, undefined);
        resolve();
      }, reject);
    });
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
    // What reached the disk is unknown after a failed flush; a restart recovers it.
    if (this.flusher.failure !== undefined) throw this.flusher.failure;
  }
}

/** The milliseconds of the document's indexed timestamp, kept in its own column; null without. */
function indexedTimeOf(data: DocumentData): number | null {
  const time = data[indexedTimeField];
  return time instanceof Date ? time.getTime() : null;
}

/**
 * Opens the write-ahead log for flushing, once per flush lane, and flushes it and its folder
 * once, so that the log itself, and what start-up wrote, are on disk. In exclusive locking mode
 * SQLite keeps this one log file for as long as the database is open, and a flush through any
 * descriptor of a file reaches the disk with everything written to that file.
 */
function openLogForFlushing(databaseFile: string): number[] {
  const logs: number[] = [];
  try {
    for (let lane = 0; lane < flushLanes; lane += 1)
      logs.push(openSync(`${databaseFile}-wal`, 'r'));
    fdatasyncSync(logs[0] as number);
    const folder = openSync(dirname(databaseFile), 'r');
    try {
      fdatasyncSync(folder);
    } finally {
      closeSync(folder);
    }
  } catch (error) {
    for (const log of logs) closeSync(log);
    throw error;
  }
  return logs;
}
