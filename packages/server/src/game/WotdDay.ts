import { WOTD_DAY_LEAD_MS } from '@glyphora/core';
import { DomainError } from './DomainError';

const DAY_MS = 24 * 3_600_000;
// A day of the game begins at 23:00 UTC: its key is the UTC date one hour later.
const ROLLOVER_LEAD_MS = WOTD_DAY_LEAD_MS;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function keyOfDayNumber(dayNumber: number): string {
  const date = new Date(dayNumber * DAY_MS);
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${date.getUTCFullYear()}-${month}-${day}`;
}

/**
 * The game's days. A day is named by its key "YYYY-MM-DD", the UTC date of an instant plus one
 * hour, so every day runs from 23:00 UTC of the previous date to 23:00 UTC of its own date; the
 * client names its saved records by the same rule.
 */
export const WotdDay = {
  /** The key of the day that holds the instant. */
  keyOf(instant: Date): string {
    return keyOfDayNumber(WotdDay.numberOf(instant));
  },

  /** Days since the day keyed 1970-01-01 (negative before it). */
  numberOf(instant: Date): number {
    return Math.floor((instant.getTime() + ROLLOVER_LEAD_MS) / DAY_MS);
  },

  /** The day number of a key; a malformed or impossible date is refused. */
  numberOfKey(dayKey: string): number {
    const match = DAY_KEY.exec(dayKey);
    const dayNumber = match
      ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS
      : Number.NaN;
    // Date.UTC rolls 2025-02-30 over into March; the round trip catches it.
    if (!Number.isInteger(dayNumber) || keyOfDayNumber(dayNumber) !== dayKey) {
      throw new DomainError('INVALID_ARGUMENT', `"${dayKey}" is not a day of the game.`);
    }
    return dayNumber;
  },

  keyOfNumber(dayNumber: number): string {
    return keyOfDayNumber(dayNumber);
  },

  /** The key of the day `offset` days after the given one. */
  shift(dayKey: string, offset: number): string {
    return keyOfDayNumber(WotdDay.numberOfKey(dayKey) + offset);
  },

  /** The first instant of the day: 23:00 UTC of the previous date. */
  startOf(dayKey: string): Date {
    return new Date(WotdDay.numberOfKey(dayKey) * DAY_MS - ROLLOVER_LEAD_MS);
  },

  /** The first instant of the day after the one holding the instant. */
  nextRollover(instant: Date): Date {
    return new Date((WotdDay.numberOf(instant) + 1) * DAY_MS - ROLLOVER_LEAD_MS);
  },

  /** The instant, moved into the day if it lies outside it. */
  clampInto(dayKey: string, instant: Date): Date {
    const start = WotdDay.startOf(dayKey).getTime();
    const last = start + DAY_MS - 1;
    return new Date(Math.min(Math.max(instant.getTime(), start), last));
  },
} as const;
