import { WotdDay } from '../game/WotdDay';
import type { PushMessage } from '../http/MessageHub';

/** The message that tells players a new Word of the Day is out; tapped, it opens the game. */
export const NEW_WORD_MESSAGE: PushMessage = {
  notification: { title: 'Glyphora', body: 'A new Word of the Day is here.' },
  data: { screen: 'wotd', action: 'play', message: '' },
};

export interface DailyWordNotifierOptions {
  /** The server's clock. */
  readonly now: () => Date;
  readonly setTimeout: (task: () => void, delayMs: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly send: (message: PushMessage) => Promise<unknown>;
  readonly onError: (error: unknown) => void;
}

/** Timers cannot wait longer than about 24.8 days; a day is far below it. */
const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Sends the new-word message at every rollover (23:00 UTC) while the server runs. A send that
 * fails is logged; the next day's goes on.
 */
export class DailyWordNotifier {
  private timer: unknown;
  private stopped = false;

  constructor(private readonly options: DailyWordNotifierOptions) {}

  start(): void {
    this.stopped = false;
    this.scheduleNext();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) this.options.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private scheduleNext(): void {
    const now = this.options.now();
    const delay = Math.min(WotdDay.nextRollover(now).getTime() - now.getTime(), MAX_DELAY_MS);
    this.timer = this.options.setTimeout(() => {
      this.timer = undefined;
      if (this.stopped) return;
      this.options.send(NEW_WORD_MESSAGE).catch(this.options.onError);
      this.scheduleNext();
    }, delay);
  }
}
