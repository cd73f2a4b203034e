import type { DailyWordSchedule } from './DailyWordSchedule';
import { DomainError } from './DomainError';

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

/**
 * Which days a request may name: today, and yesterday just after the rollover. The days and
 * their rollover are the schedule's.
 */
export const WotdDayRule = {
  playableDays(schedule: Pick<DailyWordSchedule, 'dayKey'>, now: Date): PlayableDays {
    const today = schedule.dayKey(now);
    // Within the grace, the instant one grace earlier still lies in yesterday.
    const graceStart = schedule.dayKey(new Date(now.getTime() - WOTD_ROLLOVER_GRACE_MS));
    return { today, graceDay: graceStart === today ? undefined : graceStart };
  },

  /**
   * The day a request names, when it may still be played; any other day (tomorrow, an older
   * day, yesterday after the grace, an impossible date) has ended.
   */
  requirePlayable(schedule: Pick<DailyWordSchedule, 'dayKey'>, dayKey: string, now: Date): string {
    const { today, graceDay } = WotdDayRule.playableDays(schedule, now);
    if (dayKey === today || dayKey === graceDay) return dayKey;
    throw dayEndedError();
  },
} as const;
