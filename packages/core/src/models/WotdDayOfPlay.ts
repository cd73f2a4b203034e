/**
 * A day of the Word of the Day, as the server counts them: each begins at 23:00 UTC of the
 * previous date and is named by the UTC date one hour after any of its instants. Progress
 * records carry that name, so the calendar and the finished check must count days the same way,
 * whatever the player's time zone.
 */
export const WOTD_DAY_LEAD_MS = 3_600_000;

export interface WotdDayOfPlay {
  readonly year: number;
  /** 0 for January, as in `Date`. */
  readonly monthIndex: number;
  readonly day: number;
}

/** The day of play that holds the instant. */
export function wotdDayOf(instant: Date): WotdDayOfPlay {
  const shifted = new Date(instant.getTime() + WOTD_DAY_LEAD_MS);
  return {
    year: shifted.getUTCFullYear(),
    monthIndex: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
  };
}

/** The first instant of a day of play; a day past the month's end rolls over, as in `Date.UTC`. */
export function wotdDayStart(year: number, monthIndex: number, day: number): Date {
  return new Date(Date.UTC(year, monthIndex, day) - WOTD_DAY_LEAD_MS);
}
