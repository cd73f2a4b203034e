import type { WotdGameState } from '@glyphora/core';
import { localDateKey } from './localDateKey';

/** The first of the records filed under the day of play named by the local date of `date`. */
export function findDayRecord(
  records: readonly WotdGameState[],
  date: Date,
): WotdGameState | undefined {
  const key = localDateKey(date);
  return records.find((record) => record.dateKey === key);
}

/** Whether the day's game is over, won or lost, by the records of the month. */
export function isDayFinished(records: readonly WotdGameState[], date: Date): boolean {
  const record = findDayRecord(records, date);
  return record !== undefined && (record.gameCompleted || record.gameWon);
}
