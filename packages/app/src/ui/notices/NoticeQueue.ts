import { ChangeNotifier, type TimerHandle, type Timers } from '@glyphora/core';
import type { NoticeRequest } from './NoticeRequest';

/** How long a notice's exit animation runs before the next one comes in. */
export const NOTICE_EXIT_MS = 200;

export interface QueuedNotice extends NoticeRequest {
  /** Unique within the queue, so a late dismissal of an earlier notice is ignored. */
  readonly id: number;
}

export interface ShownNotice {
  readonly notice: QueuedNotice;
  /** True while its exit animation runs. */
  readonly leaving: boolean;
}

/**
 * The notices of the app, shown one at a time, in the order they were asked for: each stays for
 * its duration, leaves with its exit animation, and the next comes in. It only counts time while
 * running, so the view that draws it can stop it when it goes away and start it when it returns.
 */
export class NoticeQueue extends ChangeNotifier {
  private readonly waiting: QueuedNotice[] = [];
  private shownNotice: ShownNotice | undefined;
  private timer: TimerHandle | undefined;
  private running = false;
  private lastId = 0;

  constructor(
    private readonly timers: Timers,
    private readonly exitMs: number = NOTICE_EXIT_MS,
  ) {
    super();
  }

  get current(): ShownNotice | undefined {
    return this.shownNotice;
  }

  /** The notices behind the current one. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  enqueue(request: NoticeRequest): QueuedNotice {
    this.lastId += 1;
    const notice: QueuedNotice = { ...request, id: this.lastId };
    if (this.shownNotice === undefined) {
      this.present(notice);
    } else {
      this.waiting.push(notice);
    }
    return notice;
  }

  /** Takes the notice away at once, without its exit animation, and shows the next. */
  dismiss(id: number): void {
    if (this.shownNotice?.notice.id !== id) return;
    this.cancelTimer();
    this.presentNext();
  }

  /** Starts counting the current notice's time, from the start of its stay or exit. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.scheduleCurrent();
  }

  /** Stops counting time; the notices stay where they are until `start`. */
  stop(): void {
    this.running = false;
    this.cancelTimer();
  }

  private present(notice: QueuedNotice): void {
    this.shownNotice = { notice, leaving: false };
    this.scheduleCurrent();
    this.notifyListeners();
  }

  private presentNext(): void {
    const next = this.waiting.shift();
    if (next !== undefined) {
      this.present(next);
      return;
    }
    this.shownNotice = undefined;
    this.notifyListeners();
  }

  private scheduleCurrent(): void {
    this.cancelTimer();
    const shown = this.shownNotice;
    if (!this.running || shown === undefined) return;
    if (shown.leaving) {
      this.schedule(this.exitMs, () => {
        this.presentNext();
      });
      return;
    }
    // A notice without a finite duration stays until it is dismissed.
    if (!Number.isFinite(shown.notice.durationMs)) return;
    this.schedule(Math.max(0, shown.notice.durationMs), () => {
      this.shownNotice = { notice: shown.notice, leaving: true };
      this.scheduleCurrent();
      this.notifyListeners();
    });
  }

  private schedule(delayMs: number, callback: () => void): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      callback();
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
