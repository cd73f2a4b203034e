/*
 * Checks the Word of the Day figures kept for a player: totals, streaks, the list of days already
 * counted, and how a stored record is read back. Most cases feed a list of days to a helper that
 * applies them in the given order and collects whether each one counted. The order matters,
 * because a day finished late is treated differently from one that follows the last completed day.
 * The later groups ask for the streak as seen on a certain day and pass malformed data to the
 * reader.
 */
import { WotdStatsModel } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import type { WotdStatsRecord } from '../../src/game/WotdStats';
import { COUNTED_DAYS_KEPT, WotdStats } from '../../src/game/WotdStats';
import { WotdDay } from '../../src/game/WotdDay';
import { deepFreeze } from './gameFixtures';

type Day = readonly [dayKey: string, won: boolean, attempts: number];

/**
 * Applies the days in list order, not date order, so a case can repeat a day or finish one late.
 * Passing start continues from an existing record.
 */
function play(days: readonly Day[], start: WotdStatsRecord = WotdStats.empty()) {
  let stats = start;
  const counted: boolean[] = [];
  for (const [dayKey, won, attempts] of days) {
    const completedAt = WotdDay.startOf(dayKey);
    // The frozen input proves that the update leaves the previous record untouched.
    const update = WotdStats.afterCompletion(deepFreeze(stats), {
      dayKey,
      won,
      attempts,
      completedAt,
    });
    stats = update.stats;
    counted.push(update.counted);
  }
  return { stats, counted };
}

/**
 * Leaves out the date fields and the counted days, so the table can compare the remaining numbers
 * with strict equality of keys.
 */
const figures = (stats: WotdStatsRecord) => ({
  gamesPlayed: stats.gamesPlayed,
  gamesWon: stats.gamesWon,
  currentStreak: stats.currentStreak,
  bestStreak: stats.bestStreak,
  totalAttemptsWon: stats.totalAttemptsWon,
  averageAttempts: stats.averageAttempts,
});

describe('Word of the Day statistics', () => {
  // Attempts are summed over wins only, and the average divides by wins. In the case of a loss
  // between wins, 2 + 5 + 3 = 10 over 3 wins gives 10 / 3, and the 6 attempts of the loss are left
  // out. With no win the average is 0, not a division by zero.
  it.each<[string, Day[], ReturnType<typeof figures>]>([
    [
      'three days won in a row',
      [
        ['2025-03-01', true, 3],
        ['2025-03-02', true, 4],
        ['2025-03-03', true, 2],
      ],
      {
        gamesPlayed: 3,
        gamesWon: 3,
        currentStreak: 3,
        bestStreak: 3,
        totalAttemptsWon: 9,
        averageAttempts: 3,
      },
    ],
    [
      'a day left out between two wins',
      [
        ['2025-03-01', true, 3],
        ['2025-03-02', true, 3],
        ['2025-03-04', true, 4],
      ],
      {
        gamesPlayed: 3,
        gamesWon: 3,
        currentStreak: 1,
        bestStreak: 2,
        totalAttemptsWon: 10,
        averageAttempts: 10 / 3,
      },
    ],
    [
      'a loss between wins',
      [
        ['2025-03-01', true, 2],
        ['2025-03-02', true, 5],
        ['2025-03-03', false, 6],
        ['2025-03-04', true, 3],
      ],
      {
        gamesPlayed: 4,
        gamesWon: 3,
        currentStreak: 1,
        bestStreak: 2,
        totalAttemptsWon: 10,
        averageAttempts: 10 / 3,
      },
    ],
    [
      'a loss on the last day',
      [
        ['2025-03-01', true, 2],
        ['2025-03-02', false, 6],
      ],
      {
        gamesPlayed: 2,
        gamesWon: 1,
        currentStreak: 0,
        bestStreak: 1,
        totalAttemptsWon: 2,
        averageAttempts: 2,
      },
    ],
    [
      'wins across the end of a month and a year',
      [
        ['2024-12-31', true, 4],
        ['2025-01-01', true, 4],
        ['2025-01-02', true, 1],
      ],
      {
        gamesPlayed: 3,
        gamesWon: 3,
        currentStreak: 3,
        bestStreak: 3,
        totalAttemptsWon: 9,
        averageAttempts: 3,
      },
    ],
    [
      'only losses',
      [
        ['2025-03-01', false, 6],
        ['2025-03-02', false, 6],
      ],
      {
        gamesPlayed: 2,
        gamesWon: 0,
        currentStreak: 0,
        bestStreak: 0,
        totalAttemptsWon: 0,
        averageAttempts: 0,
      },
    ],
  ])('after %s', (_, days, expected) => {
    expect(figures(play(days).stats)).toEqual(expected);
  });

  it('counts the same day once', () => {
    const { stats, counted } = play([
      ['2025-03-01', true, 3],
      ['2025-03-02', true, 4],
      ['2025-03-02', true, 4],
      ['2025-03-01', false, 6],
    ]);
    // The fourth entry claims a loss for a day already won. It is ignored as a whole, so the first
    // result of a day stands and the streak of 2 survives.
    expect(counted).toEqual([true, true, false, false]);
    expect(figures(stats)).toMatchObject({ gamesPlayed: 2, gamesWon: 2, currentStreak: 2 });
  });

  it('adds a day finished after a later one to the totals but not to the streak', () => {
    const { stats, counted } = play([
      ['2025-03-01', true, 3],
      ['2025-03-03', true, 3],
      ['2025-03-02', true, 5],
    ]);
    expect(counted).toEqual([true, true, true]);
    // The late win fills the gap between the 1st and the 3rd, yet the streak is not rebuilt and
    // stays at 1.
    expect(figures(stats)).toMatchObject({ gamesPlayed: 3, gamesWon: 3, currentStreak: 1 });
    // A late day must not move the last completed date backwards, since the next streak step
    // depends on it.
    expect(stats.lastCompletedDate).toBe('2025-03-03');
  });

  it('does not count a day older than every day it still remembers', () => {
    // Five more days than the list can hold, so the first five drop out of it.
    const month = Array.from({ length: COUNTED_DAYS_KEPT + 5 }, (_, i): Day => [
      WotdDay.shift('2025-03-01', i),
      true,
      3,
    ]);
    const { stats } = play(month);
    const late = WotdStats.afterCompletion(stats, {
      dayKey: '2025-02-28',
      won: true,
      attempts: 3,
      completedAt: WotdDay.startOf('2025-04-10'),
    });
    // Once days have been dropped, an older key can no longer be told apart from one that was
    // counted before, so it is refused.
    expect(late.counted).toBe(false);
    expect(stats.countedDays).toHaveLength(COUNTED_DAYS_KEPT);
    // The streak is a running number and is not limited by the length of the remembered list.
    expect(stats.currentStreak).toBe(COUNTED_DAYS_KEPT + 5);
  });

  it('keeps the day and time of the last completion', () => {
    const { stats } = play([['2025-03-01', true, 3]]);
    expect(stats.lastCompletedDate).toBe('2025-03-01');
    expect(stats.lastCompletedAt).toEqual(WotdDay.startOf('2025-03-01'));
  });

  it('is read by the client as the same figures', () => {
    const { stats } = play([
      ['2025-03-01', true, 3],
      ['2025-03-02', true, 4],
    ]);
    const model = WotdStatsModel.fromMap({ ...stats });
    expect(model).toMatchObject(figures(stats));
  });
});

describe('the streak on a given day', () => {
  const { stats } = play([
    ['2025-03-01', true, 3],
    ['2025-03-02', true, 3],
  ]);

  // The day after the last win still shows 2, because that day can yet be played. On 2025-03-04
  // the 3rd has been missed, so the streak reads 0 although the stored record is unchanged.
  it.each([
    ['the last day played', '2025-03-02', 2],
    ['the day after it', '2025-03-03', 2],
    ['two days after it', '2025-03-04', 0],
  ])('is kept on %s', (_, today, streak) => {
    expect(WotdStats.streakOn(stats, today)).toBe(streak);
  });
});

describe('WotdStats.read', () => {
  it.each([undefined, null, 'stats', [1, 2]])('reads %j as no figures', (data) => {
    expect(WotdStats.read(data)).toEqual(WotdStats.empty());
  });

  it('reads odd values leniently and works out the average', () => {
    const stats = WotdStats.read({
      gamesPlayed: '5',
      gamesWon: 4,
      totalAttemptsWon: 14,
      currentStreak: 2.7,
      lastCompletedDate: 'yesterday',
      countedDays: ['2025-03-02', 'junk', '2025-03-01', '2025-03-02'],
    });
    // The text '5' becomes 5, 2.7 is cut to 2, and a date that is no day key becomes null. The
    // average is derived from the totals, 14 / 4 = 3.5. Counted days come back sorted, with junk
    // and duplicates removed.
    expect(stats).toMatchObject({
      gamesPlayed: 5,
      gamesWon: 4,
      currentStreak: 2,
      averageAttempts: 3.5,
      lastCompletedDate: null,
      countedDays: ['2025-03-01', '2025-03-02'],
    });
  });
});
