/**
 * Flushes the log file to disk through the descriptor of one lane (0 up to the number of lanes
 * less one); rejects when the disk refuses.
 */
export type FlushLog = (lane: number) => Promise<void>;

/**
 * Flushes that may run at once. A commit that comes while a flush runs need not wait for it to
 * end before its own starts: that wait was most of a guess's slowest answers. Two leave the rest
 * of the thread pool free.
 */
export const flushLanes = 2;

interface Waiter {
  /** Commits made when the waiter asked: it waits until these are on disk. */
  readonly commits: number;
  readonly onDurable: () => void;
  readonly onFailed: (error: Error) => void;
}

/**
 * Makes commits durable without holding up the event loop. SQLite writes a commit into its
 * write-ahead log (the operating system has it from then on, so it survives the process being
 * killed); this flushes the log to disk with flushes that run off the event loop, each covering
 * every commit made before it started. A commit starts a flush at once when a lane is free;
 * commits made while every lane is busy share the next flush. Callers wait for what was
 * committed when they asked, and are called back in the order they asked. Without a flush
 * function every commit counts as durable at once.
 *
 * Each lane flushes through a descriptor of its own: the disk's refusal of a write is reported
 * once per open descriptor, so a flush on one lane cannot take the report that a flush on the
 * other needs, and each success holds for everything written before it started.
 *
 * A failed flush leaves it unknown what reached the disk: every waiter fails, and so does every
 * later call, until the store is opened again (SQLite then recovers what the log holds).
 */
export class LogFlusher {
  private commits = 0;
  private durable = 0;
  /** Per lane, the commits its running flush covers; undefined when the lane is free. */
  private readonly lanes: (number | undefined)[] = new Array<undefined>(flushLanes).fill(undefined);
  private readonly waiters: Waiter[] = [];
  private broken: Error | undefined;
  /** Who waits for every flush to have ended. */
  private onIdle: (() => void)[] = [];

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

  /**
   * Resolves once nothing committed waits for the disk and no flush runs any more (a failed
   * flush counts as settled), so that the log file may be closed.
   */
  settled(): Promise<void> {
    return new Promise<void>((resolve) => {
      const whenIdle = (): void => {
        if (this.running()) this.onIdle.push(resolve);
        else resolve();
      };
      this.whenDurable(whenIdle, whenIdle);
    });
  }

  private running(): boolean {
    return this.lanes.some((covered) => covered !== undefined);
  }

  private startFlush(): void {
    if (this.broken !== undefined || this.flushLog === undefined) return;
    const covered = this.commits;
    // A running flush that started after the last commit covers it already.
    if (this.lanes.some((running) => running === covered)) return;
    const lane = this.lanes.indexOf(undefined);
    if (lane < 0) return;
    this.lanes[lane] = covered;
    this.flushLog(lane).then(
      () => {
        this.lanes[lane] = undefined;
        if (this.broken === undefined) {
          this.durable = Math.max(this.durable, covered);
          this.callBackDurable();
          if (this.durable < this.commits) this.startFlush();
        }
        this.callBackIdle();
      },
      (error: unknown) => {
        this.lanes[lane] = undefined;
        if (this.broken === undefined) {
          this.broken = new Error('The document store could not flush its log to disk', {
            cause: error,
          });
          this.failAll(this.broken);
        }
        this.callBackIdle();
      },
    );
  }

  private callBackDurable(): void {
    while (this.waiters.length > 0 && (this.waiters[0] as Waiter).commits <= this.durable) {
      (this.waiters.shift() as Waiter).onDurable();
    }
  }

  private callBackIdle(): void {
    if (this.running()) return;
    const waiting = this.onIdle;
    this.onIdle = [];
    for (const resolve of waiting) resolve();
  }

  private failAll(error: Error): void {
    const failed = this.waiters.splice(0);
    for (const waiter of failed) waiter.onFailed(error);
  }
}
