/*
 * Checks how WotdGameState.fromMap reads a loosely typed server record. Flags, letters and dates
 * are converted leniently, the instant is moved one hour forward, and the calendar key is taken
 * from the moved instant. The fixed clock supplies the date when the record has no usable one.
 */
import { describe, expect, it } from 'vitest';
import { WotdGameState } from '../../src';
import { FakeClock } from '../../src/testing';

const HOUR = 3_600_000;
/**
 * Lies months away from INSTANT, so a result shows whether the clock or the record supplied the
 * date.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const clock = new FakeClock(NOW);
const INSTANT = Date.UTC(2025, 2, 6, 10, 0, 0);

function read(map: Record<string, unknown>): WotdGameState {
  return WotdGameState.fromMap(map, clock);
}

describe('a Word of the Day record read from the server', () => {
  // Text counts as true only when it spells true, in whatever case, so "yes" is false.
  it.each<[string, unknown, boolean]>([
    ['the text true in capitals', 'TRUE', true],
    ['the number 0', 0, false],
    ['the number 1', 1, true],
    ['another text', 'yes', false],
    ['absent', undefined, false],
  ])('reads a flag given as %s', (_name, value, expected) => {
    const state = read({ gameWon: value, gameCompleted: value, gameStarted: value });
    expect([state.gameWon, state.gameCompleted, state.gameStarted]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // Case is left alone here, and a plain text is not split into letters.
  it('keeps the letters as stored, without nulls and empty texts', () => {
    expect(read({ lettersTried: ['A', '', null, 'b'] }).lettersTried).toEqual(['A', 'b']);
    expect(read({ lettersTried: 'AB' }).lettersTried).toEqual([]);
  });

  // A missing or null "updatedAt" gives way to "createdAt", but an unparsable one does not: it
  // leads straight to the current time, even with a valid "createdAt" beside it.
  it.each<[string, Record<string, unknown>, number]>([
    ['seconds in ten digits', { updatedAt: INSTANT / 1000 }, INSTANT],
    ['milliseconds in thirteen digits', { updatedAt: INSTANT }, INSTANT],
    ['an ISO text', { updatedAt: '2025-03-06T10:00:00Z' }, INSTANT],
    ['a timestamp', { updatedAt: new Date(INSTANT) }, INSTANT],
    ['"createdAt" when "updatedAt" is absent', { createdAt: INSTANT }, INSTANT],
    ['"createdAt" when "updatedAt" is null', { updatedAt: null, createdAt: INSTANT }, INSTANT],
    ['"updatedAt" before "createdAt"', { updatedAt: INSTANT, createdAt: 0 }, INSTANT],
    ['the current time when neither is given', {}, NOW],
    [
      'the current time for an unparsable text',
      { updatedAt: 'last week', createdAt: INSTANT },
      NOW,
    ],
  ])('dates itself from %s, one hour later', (_name, map, instant) => {
    expect(read(map).updatedAt.getTime()).toBe(instant + HOUR);
  });

  // The added hour decides the day: 23:30 becomes 00:30 on the 7th, while 22:59 becomes 23:59 and
  // stays on the 6th.
  it.each<[string, number, string]>([
    ['23:30 UTC on 6 March moves to 7 March', Date.UTC(2025, 2, 6, 23, 30), '2025-03-07'],
    ['22:59 UTC stays on the day', Date.UTC(2025, 2, 6, 22, 59), '2025-03-06'],
    ['the last hour of the year moves to the next', Date.UTC(2024, 11, 31, 23, 0), '2025-01-01'],
    ['the year is written without padding', Date.UTC(812, 9, 4, 8, 0), '812-10-04'],
  ])('keys its calendar day: %s', (_name, stored, key) => {
    expect(read({ updatedAt: new Date(stored) }).dateKey).toBe(key);
  });

  it('cannot be changed through what it hands out', () => {
    const state = read({ updatedAt: INSTANT, lettersTried: ['A'] });
    // Changes only the Date that was handed out. The next read must still give the original
    // instant.
    state.updatedAt.setTime(0);
    expect(state.updatedAt.getTime()).toBe(INSTANT + HOUR);
    expect(Object.isFrozen(state.lettersTried)).toBe(true);
  });
});
