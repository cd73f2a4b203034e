import type { GameWordJson } from '@glyphora/core';

/** Which word is the Word of the Day, and when the day changes. */
export interface DailyWordSchedule {
  /** The key "YYYY-MM-DD" of the day holding the instant (the day rolls over at 23:00 UTC). */
  dayKey(instant: Date): string;
  /** The first instant of the next day. */
  nextRollover(instant: Date): Date;
  /** The word of the day with this key; a malformed key is refused with INVALID_ARGUMENT. */
  wordFor(dayKey: string): GameWordJson;
}
