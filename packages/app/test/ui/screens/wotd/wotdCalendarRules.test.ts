/*
 * Covers the small rules behind the calendar: the text for a time left, the cells of a month, the
 * status and fill of a day, and whether today's game is finished. Dates are passed in as
 * arguments, so the expected values do not hang on the running clock. Records and calendar dates
 * meet through day keys: a record's dateKey has the same form as localDateKey of its day.
 */
import { WotdGameState } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  calendarDayFill,
  calendarDayStatus,
  CalendarDayStatus,
} from '../../../../src/ui/screens/wotd/calendarDayColors';
import { calendarCells } from '../../../../src/ui/screens/wotd/calendarCells';
import { isDayFinished } from '../../../../src/ui/screens/wotd/findDayRecord';
import { formatCoarse } from '../../../../src/ui/screens/wotd/formatCoarse';
import { getLegendItems } from '../../../../src/ui/screens/wotd/LegendItem';
import { localDateKey } from '../../../../src/ui/screens/wotd/localDateKey';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('formatCoarse', () => {
  // Seconds are written only below one minute and are otherwise cut off, not rounded: 5 h 3 min 59
  // s reads '5 hours, 3 minutes'. Hours run on past 24, and a negative time is written as zero.
  it.each([
    [59 * SECOND, '0 hours, 0 minutes, 59 seconds'],
    [61 * SECOND, '0 hours, 1 minutes'],
    [MINUTE, '0 hours, 1 minutes'],
    [5 * HOUR + 3 * MINUTE + 59 * SECOND, '5 hours, 3 minutes'],
    [26 * HOUR, '26 hours, 0 minutes'],
    [42 * SECOND + 999, '0 hours, 0 minutes, 42 seconds'],
    [0, '0 hours, 0 minutes, 0 seconds'],
    [-5 * SECOND, '0 hours, 0 minutes, 0 seconds'],
  ])('writes %d ms as "%s"', (duration, text) => {
    expect(formatCoarse(duration)).toBe(text);
  });
});

describe('calendarCells', () => {
  // The index of the first real date equals the number of blanks in front of it; a list without
  // dates would give -1.
  const blanks = (cells: readonly (Date | undefined)[]) =>
    cells.findIndex((cell) => cell !== undefined);

  // Weeks start on Monday, so the blanks run from 0 for a Monday to 6 for a Sunday. October 2025
  // begins on a Wednesday: 2 blanks and 31 days make 33 cells.
  it.each([
    ['a month starting on a Monday', new Date(2025, 8, 17), 0, 30],
    ['a month starting on a Sunday', new Date(2025, 5, 3), 6, 30],
    ['a month starting on a Wednesday', new Date(2025, 9, 4), 2, 31],
    ['February of a leap year', new Date(2024, 1, 10), 3, 29],
    ['February of another year', new Date(2025, 1, 28), 5, 28],
  ])('lays out %s', (_name, today, leading, days) => {
    const cells = calendarCells(today);
    expect(blanks(cells)).toBe(leading);
    // The list stops at the last day of the month; no blanks fill up the final week.
    expect(cells).toHaveLength(leading + days);
    expect(cells[leading]?.getDate()).toBe(1);
    expect(cells.at(-1)?.getDate()).toBe(days);
    expect(cells.every((cell) => cell === undefined || cell.getHours() === 0)).toBe(true);
  });
});

describe('calendarDayStatus and its colours', () => {
  const day = (date: number) => new Date(2025, 9, date);

  // Today is the 4th. A win counts even when the game is not marked completed. Without a result,
  // the date decides: today and earlier are notAttempted, later days notAvailable.
  it.each([
    ['won', { won: true, completed: true, date: day(3) }, CalendarDayStatus.correct],
    ['won, not marked over', { won: true, completed: false, date: day(2) }, 'correct'],
    ['lost', { won: false, completed: true, date: day(4) }, 'failed'],
    ['today, unfinished', { won: false, completed: false, date: day(4) }, 'notAttempted'],
    ['a past day unplayed', { won: false, completed: false, date: day(1) }, 'notAttempted'],
    ['tomorrow', { won: false, completed: false, date: day(5) }, 'notAvailable'],
  ])('%s', (_name, facts, status) => {
    expect(calendarDayStatus({ ...facts, today: day(4) })).toBe(status);
  });

  // Failed days keep one fill in both palettes; the other three statuses change with high
  // contrast.
  it.each([
    ['correct', false, 0xff43a047],
    ['correct', true, 0xff00ffff],
    ['failed', false, 0xa7e20909],
    ['failed', true, 0xa7e20909],
    ['notAvailable', false, 0xffbdbdbd],
    ['notAvailable', true, 0xff000000],
    ['notAttempted', false, 0xffffa726],
    ['notAttempted', true, 0xffffeb3b],
  ] as const)('fills %s (high contrast %s) with %i', (status, highContrast, fill) => {
    expect(calendarDayFill(status, highContrast)).toBe(fill);
  });

  it('lists the legend in its order with the fills of the palette asked for', () => {
    expect(getLegendItems(true)).toEqual([
      { label: 'Correct', color: 0xff00ffff },
      { label: 'Failed', color: 0xa7e20909 },
      { label: 'Not Attempted', color: 0xffffeb3b },
      { label: 'Not Available', color: 0xff000000 },
    ]);
    // Only the fills are compared here, in the same order as the labels just listed.
    expect(getLegendItems(false).map((item) => item.color)).toEqual([
      0xff43a047, 0xa7e20909, 0xffffa726, 0xffbdbdbd,
    ]);
  });
});

describe("today's game", () => {
  // Fixed at 1970, far from the dates below, so a record that took its day from the clock and not
  // from updatedAt would show up as a mismatch.
  const clock = { now: () => 0 };
  // Records keep their day one hour after the stored time: 12:00 UTC stays on its date.
  const record = (date: string, fields: Record<string, unknown>) =>
    WotdGameState.fromMap({ updatedAt: `${date}T12:00:00Z`, ...fields }, clock);
  // Early evening and not midnight, so the key comparisons also show that the time of day plays no
  // part.
  const today = new Date(2025, 9, 4, 18, 0);

  it('keys local days like the records, zero-padded and the year as it is', () => {
    expect(localDateKey(new Date(2025, 9, 4, 23, 59))).toBe('2025-10-04');
    // A year of three digits is taken literally by the Date constructor, which maps only 0 to 99
    // into the 1900s.
    expect(localDateKey(new Date(987, 0, 9))).toBe('987-01-09');
    expect(record('2025-10-04', {}).dateKey).toBe(localDateKey(today));
  });

  // Either gameWon or gameCompleted is enough to finish the day; gameStarted alone is not.
  it.each([
    ['lost', [record('2025-10-04', { gameCompleted: true, gameStarted: true })], true],
    ['won', [record('2025-10-04', { gameWon: true })], true],
    ['started only', [record('2025-10-04', { gameStarted: true })], false],
    ['finished yesterday', [record('2025-10-03', { gameCompleted: true })], false],
    ['no records', [], false],
  ])('is finished when %s: %s', (_name, records, finished) => {
    expect(isDayFinished(records, today)).toBe(finished);
  });

  it('goes by the first record of the day, as the calendar does', () => {
    const records = [
      record('2025-10-04', { gameStarted: true }),
      record('2025-10-04', { gameCompleted: true }),
    ];
    // The second record is finished, but the first one found for the day decides; in the opposite
    // order the answer would be true.
    expect(isDayFinished(records, today)).toBe(false);
  });
});
