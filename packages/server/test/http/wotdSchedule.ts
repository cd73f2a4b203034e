import { clockOffsetTo, dayKeyOf, nextDayKey, nextRolloverAfter } from './testClock';

const MINUTE_MS = 60_000;

/** The test settings for a server with this Word of the Day schedule and its clock at `instant`. */
export function wotdScheduleAt(words: string, instant: Date): Record<string, string> {
  return {
    GLYPHORA_TEST_WOTD_WORDS: words,
    GLYPHORA_TEST_CLOCK_OFFSET_MS: clockOffsetTo(instant),
  };
}

export interface RolloverSchedule {
  /** The next 23:00 UTC from now. */
  readonly rollover: Date;
  readonly dayBefore: string;
  readonly dayAfter: string;
  /** The settings that put the server's clock the given minutes from the rollover (negative: before it). */
  readonly environmentAt: (minutes: number) => Record<string, string>;
}

/** A schedule of words around the next rollover, for servers started either side of it. */
export function rolloverSchedule(words: string): RolloverSchedule {
  const rollover = nextRolloverAfter(new Date());
  const dayBefore = dayKeyOf(new Date(rollover.getTime() - 1));
  return {
    rollover,
    dayBefore,
    dayAfter: nextDayKey(dayBefore),
    environmentAt: (minutes) =>
      wotdScheduleAt(words, new Date(rollover.getTime() + minutes * MINUTE_MS)),
  };
}
