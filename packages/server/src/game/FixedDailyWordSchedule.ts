import type { GameWordJson } from '@glyphora/core';
import type { DailyWordSchedule } from './DailyWordSchedule';
import { WotdDay } from './WotdDay';
import { distinctWords } from './distinctWords';

export interface FixedDailyWordScheduleOptions {
  /** The words in the order they are played, from the first day on. */
  readonly words: readonly GameWordJson[];
  /** The day of the first word. */
  readonly firstDayKey: string;
}

/**
 * A test setting: the words given, one a day in the given order from the first day, starting
 * over after the last (and counting backwards before the first day).
 */
export class FixedDailyWordSchedule implements DailyWordSchedule {
  private readonly words: readonly GameWordJson[];
  private readonly firstDay: number;

  constructor(options: FixedDailyWordScheduleOptions) {
    this.words = distinctWords(options.words);
    this.firstDay = WotdDay.numberOfKey(options.firstDayKey);
  }

  dayKey(instant: Date): string {
    return WotdDay.keyOf(instant);
  }

  nextRollover(instant: Date): Date {
    return WotdDay.nextRollover(instant);
  }

  wordFor(dayKey: string): GameWordJson {
    const count = this.words.length;
    const day = WotdDay.numberOfKey(dayKey) - this.firstDay;
    const word = this.words[((day % count) + count) % count] as GameWordJson;
    return { ...word };
  }
}
