/** Flushes the log file to disk; rejects when the disk refuses. */
export type FlushLog = () => Promise<void>;

interface Waiter {
  /** Commits made when the waiter asked: it waits until these are on disk. */
  readonly commits: number;
  readonly onDurable: () => void;
  readonly onFailed: (error: Error) => void;
}

/**
 * Makes commits durable without holding up the event loop. SQLite writes a commit into its
 * write-ahead log (the operating system has it from then on, so it survives the process being
 * killed); this flushes the log to disk with a flush that runs off the event loop, one at a time,
 * each covering every commit made before it started, so commits made during a flush share the
 * next. Callers wait for what was committed when they asked, and are called back in the order
 * they asked. Without a flush function every commit counts as durable at once.
 *
 * A failed flush leaves it unknown what reached the disk: every waiter fails, and so does every
 * later call, until the store is opened again (SQLite then recovers what the log holds).
 */
export class LogFlusher {
  private commits = 0;
  private durable = 0;
  private flushing = false;
  private readonly waiters: Waiter[] = [];
  private broken: Error | undefined;

  constructor(private readonly flushLog: FlushLog | undefined) {}

  /** The error of the flush that failed, if one did. */
  get failure(): Error | undefined {
    return this.broken;
  }

  /** Whether something committed is not yet known to be on disk. */
  get pending(): boolean {
    return this.durable < this.commits;
  }

  /** A commit has been written to the log; the next flush covers it. */
  committed(): void {
    this.commits += 1;
    if (this.flushLog === undefined) {
      this.durable = this.commits;
    } else {
      this.startFlush();
    }
  }

  /**
   * Calls `onDurable` once everything committed so far is on disk: at once if it is, else after
   * the flush that covers it, and after the callbacks of those who asked earlier.
   */
  whenDurable(onDurable: () => void, onFailed: (error: Error) => void): void {
    if (this.broken !== undefined) {
      onFailed(this.broken);
      return;
    }
    if (this.durable >= this.commits && this.waiters.length === 0) {
      onDurable();
      return;
    }
    this.waiters.push({ commits: this.commits, onDurable, onFailed });
  }

  /** Resolves once nothing committed waits for the disk (a failed flush counts as settled). */
  settled(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.whenDurable(resolve, () => {
        resolve();
      });
    });
  }

  private startFlush(): void {
    if (this.flushing || this.broken !== undefined || this.flushLog === undefined) return;
    this.flushing = true;
    const covered = this.commits;
    this.flushLog().then(
      () => {
        this.flushing = false;
        this.durable = covered;
        this.callBackDurable();
        if (this.durable < this.commits) this.startFlush();
      },
      (error: unknown) => {
        this.flushing = false;
        this.broken = new Error('The document store could not flush its log to disk', {
          cause: error,
        });
        this.failAll(this.broken);
      },
    );
  }

  private callBackDurable(): void {
    while (this.waiters.length > 0 && (this.waiters[0] as Waiter).commits <= this.durable) {
      (this.waiters.shift() as Waiter).onDurable();
    }
  }

  private failAll(error: Error): void {
    const failed = this.waiters.splice(0);
    for (const waiter of failed) waiter.onFailed(error);
  }
}
