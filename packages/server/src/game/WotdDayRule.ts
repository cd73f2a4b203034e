import { DomainError } from './DomainError';
import { WotdDay } from './WotdDay';

/**
 * How long after the rollover a game begun on the day before may still be played against its
 * own word: long enough to finish a game that was under way, short enough that a forgotten
 * screen cannot keep an old word alive.
 */
export const WOTD_ROLLOVER_GRACE_MS = 60 * 60_000;

/** The days a Word of the Day request may name at an instant. */
export interface PlayableDays {
  readonly today: string;
  /** Yesterday, while the grace after the rollover lasts; otherwise none. */
  readonly graceDay: string | undefined;
}

export function dayEndedError(): DomainError {
  return new DomainError('WOTD_DAY_ENDED', 'That Word of the Day has ended.');
}

/** Which days a request may name: today, and yesterday just after the rollover. */
export const WotdDayRule = {
  playableDays(now: Date): PlayableDays {
    const today = WotdDay.keyOf(now);
    const sinceRollover = now.getTime() - WotdDay.startOf(today).getTime();
    return {
      today,
      graceDay: sinceRollover < WOTD_ROLLOVER_GRACE_MS ? WotdDay.shift(today, -1) : undefined,
    };
  },

  /**
   * The day a request names, when it may still be played; any other day (tomorrow, an older
   * day, yesterday after the grace, an impossible date) has ended.
   */
  requirePlayable(dayKey: string, now: Date): string {
    const { today, graceDay } = WotdDayRule.playableDays(now);
    if (dayKey === today || dayKey === graceDay) return dayKey;
    throw dayEndedError();
  },
} as const;
