import type Database from 'better-sqlite3';
import type { LogFlusher } from './LogFlusher';

/** At most this many game transactions share one commit, so that a long burst is not held back. */
export const maxGroupSize = 256;

/**
 * The group that was open when a transaction read: it may have read the group's writes. It is
 * open, then written (committed into the log, on its way to the disk), then committed (on disk)
 * or failed.
 */
export interface GroupTicket {
  readonly state: 'open' | 'written' | 'committed' | 'failed';
}

interface Waiter<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

class OpenGroup<C> implements GroupTicket {
  state: GroupTicket['state'] = 'open';
  readonly members: Waiter<void>[] = [];
  /** Transactions that only read from the group: told whether it committed. */
  readonly readers: Waiter<boolean>[] = [];
  readonly changes: C[] = [];
}

/**
 * Lets game transactions that finish close together share one SQLite transaction, and so one
 * disk flush. Each is applied under its own savepoint, so one whose writes cannot be applied
 * leaves the others alone. The group commits on the next event-loop turn, once the work that
 * was ready has joined, or at once when it is full; every member's promise settles once that
 * commit is on disk (see `LogFlusher`), and `C` (what the members changed) is handed on only
 * then, or handed back as undone when the commit fails.
 *
 * The SQL runs through `exec`: one parse per statement is nothing beside a flush, and it keeps
 * the transaction's boundaries in plain sight.
 */
export class CommitGroup<C> {
  private open: OpenGroup<C> | undefined;
  private waiting: (() => void)[] = [];

  // Prepared once: a savepoint wraps every transaction of several writes.
  private readonly savepoint: Database.Statement;
  private readonly release: Database.Statement;

  constructor(
    private readonly db: Database.Database,
    private readonly flusher: LogFlusher,
    private readonly onCommitted: (changes: readonly C[]) => void,
    private readonly onRolledBack: (changes: readonly C[]) => void,
  ) {
    this.savepoint = db.prepare('SAVEPOINT member');
    this.release = db.prepare('RELEASE member');
  }

  /** The group a transaction reading now could read uncommitted writes from. */
  ticket(): GroupTicket | undefined {
    return this.open;
  }

  isOpen(): boolean {
    return this.open !== undefined;
  }

  /**
   * Applies a transaction's writes into the open group (opening one if needed) and answers the
   * promise of the group's commit. Throws, keeping nothing of them, if they cannot be applied.
   * `oneStatement` says that `apply` changes the database in one statement at most: SQLite undoes
   * a failed statement by itself, so it needs no savepoint of its own.
   */
  join(apply: () => readonly C[], oneStatement: boolean): Promise<void> {
    const group = this.open ?? this.begin();
    if (!oneStatement) this.savepoint.run();
    let changes: readonly C[];
    try {
      changes = apply();
      if (!oneStatement) this.release.run();
    } catch (error) {
      if (!oneStatement) {
        this.db.exec('ROLLBACK TO member');
        this.db.exec('RELEASE member');
      }
      // A group opened for this transaction alone holds nothing: end it rather than commit it.
      if (group.members.length === 0) this.rollBackEmpty(group);
      throw error;
    }
    group.changes.push(...changes);
    const committed = new Promise<void>((resolve, reject) => {
      group.members.push({ resolve, reject });
    });
    if (group.members.length >= maxGroupSize) this.commit();
    return committed;
  }

  /**
   * Whether what a transaction without writes read is committed, once it is on disk: false when
   * it read from a group whose commit failed. Rejects when the disk refuses the flush.
   */
  committed(readFrom: GroupTicket | undefined): Promise<boolean> {
    if (readFrom?.state === 'failed') return Promise.resolve(false);
    const group = this.open;
    return new Promise<boolean>((resolve, reject) => {
      if (readFrom !== undefined && readFrom === group) {
        group.readers.push({ resolve, reject });
      } else {
        this.flusher.whenDurable(() => {
          resolve(true);
        }, reject);
      }
    });
  }

  /**
   * Runs the callback once no group is open: at once, or right after the open group has
   * committed or rolled back, before any other work can open another. It must not throw.
   */
  whenNoneOpen(callback: () => void): void {
    if (this.open === undefined) callback();
    else this.waiting.push(callback);
  }

  /** Commits the open group now, if there is one; its members settle once it is on disk. */
  commit(): void {
    const group = this.open;
    if (group === undefined) return;
    this.open = undefined;
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      group.state = 'failed';
      try {
        // A COMMIT that failed may leave the transaction open (a busy or full disk): undo it so
        // that nothing of the group stays. Should that fail too, the connection is unusable and
        // the error is left to stop the server; restarting recovers from the write-ahead log.
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
      } finally {
        this.onRolledBack(group.changes);
        for (const member of group.members) member.reject(error);
        for (const reader of group.readers) reader.resolve(false);
        this.runWaiting();
      }
      return;
    }
    group.state = 'written';
    this.flusher.committed();
    this.flusher.whenDurable(
      () => {
        group.state = 'committed';
        this.onCommitted(group.changes);
        for (const member of group.members) member.resolve();
        for (const reader of group.readers) reader.resolve(true);
      },
      (error) => {
        group.state = 'failed';
        for (const member of group.members) member.reject(error);
        for (const reader of group.readers) reader.reject(error);
      },
    );
    this.runWaiting();
  }

  private begin(): OpenGroup<C> {
    this.db.exec('BEGIN IMMEDIATE');
    const group = new OpenGroup<C>();
    this.open = group;
    // Work already queued runs first and joins; the group commits on the next turn.
    setImmediate(() => {
      if (this.open === group) this.commit();
    });
    return group;
  }

  private rollBackEmpty(group: OpenGroup<C>): void {
    this.open = undefined;
    this.db.exec('ROLLBACK');
    // Nothing was in it to lose, and no other transaction ran while it was open.
    group.state = 'committed';
    this.runWaiting();
  }

  private runWaiting(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const callback of waiting) callback();
  }
}
