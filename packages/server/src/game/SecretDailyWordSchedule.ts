import type { GameWordJson } from '@glyphora/core';
import type { DailyWordSchedule } from './DailyWordSchedule';
import { HmacRandomStream } from './HmacRandomStream';
import { WotdDay } from './WotdDay';
import { distinctWords } from './distinctWords';
import { fisherYatesShuffle } from './fisherYatesShuffle';

export interface SecretDailyWordScheduleOptions {
  /** The solution list, in any order: the schedule sorts it, so the file's order never matters. */
  readonly words: readonly GameWordJson[];
  /** The server's secret; the same secret always gives the same schedule. */
  readonly secret: string | Uint8Array;
  /** The first day of cycle 0. */
  readonly epochDayKey?: string;
}

export const DEFAULT_SCHEDULE_EPOCH = '2025-01-01';
// Enough for the current cycle and its neighbours; older orders are rebuilt on demand.
const CACHED_CYCLES = 4;

/**
 * One word per day from the solution list, in an order that only the server can work out. Time
 * is cut into cycles as long as the list; within a cycle every word comes exactly once, in an
 * order shuffled by a stream keyed by the secret and the cycle's number, so each cycle has an
 * order of its own. A cycle never opens with the word that closed the one before it.
 */
export class SecretDailyWordSchedule implements DailyWordSchedule {
  private readonly words: readonly GameWordJson[];
  private readonly secret: string | Uint8Array;
  private readonly epochDay: number;
  private readonly orders = new Map<number, readonly GameWordJson[]>();

  constructor(options: SecretDailyWordScheduleOptions) {
    this.words = distinctWords(options.words).sort((a, b) =>
      a.word < b.word ? -1 : a.word > b.word ? 1 : 0,
    );
    // Refused here rather than at the first request.
    if (options.secret.length === 0) throw new Error('The schedule secret must not be empty');
    this.secret = options.secret;
    this.epochDay = WotdDay.numberOfKey(options.epochDayKey ?? DEFAULT_SCHEDULE_EPOCH);
  }

  dayKey(instant: Date): string {
    return WotdDay.keyOf(instant);
  }

  nextRollover(instant: Date): Date {
    return WotdDay.nextRollover(instant);
  }

  wordFor(dayKey: string): GameWordJson {
    const count = this.words.length;
    const day = WotdDay.numberOfKey(dayKey) - this.epochDay;
    const cycle = Math.floor(day / count);
    const word = this.orderOf(cycle)[day - cycle * count] as GameWordJson;
    return { ...word };
  }

  private orderOf(cycle: number): readonly GameWordJson[] {
    const cached = this.orders.get(cycle);
    if (cached) return cached;
    const order = this.shuffled(cycle);
    // Only the first two places are ever swapped, so with three words or more the last word of
    // a cycle is that of its plain shuffle, and no chain of earlier cycles is needed.
    const [first, second] = order;
    if (first && second && order.length >= 3) {
      if (first.word === this.shuffled(cycle - 1).at(-1)?.word) {
        order[0] = second;
        order[1] = first;
      }
    }
    if (this.orders.size >= CACHED_CYCLES) this.orders.clear();
    this.orders.set(cycle, order);
    return order;
  }

  private shuffled(cycle: number): GameWordJson[] {
    const stream = new HmacRandomStream(this.secret, `glyphora/daily-word-order/${cycle}`);
    return fisherYatesShuffle(this.words, (bound) => stream.nextBelow(bound));
  }
}
