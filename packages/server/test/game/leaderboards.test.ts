/*
 * Checks the two pure builders that turn player profiles into public leaderboard rows.
 * `wotdPlayer` and `endlessPlayer` make entrants whose unspecified stats are filled in
 * consistently, so a test states only the numbers it is about. The cases cover who is listed, the
 * order of ties, the row format the client models read, and what is shown of a player's identity.
 * The Word of the Day builder also takes today's key, because a streak counts only while it is
 * live; the Endless builder needs no date.
 */
import { EndlessPlayerRankModel, WotdPlayerRankModel } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import type { LeaderboardEntrant } from '../../src/game/LeaderboardEntrant';
import { buildEndlessLeaderboard } from '../../src/game/buildEndlessLeaderboard';
import { buildWotdLeaderboard } from '../../src/game/buildWotdLeaderboard';

const TODAY = '2025-03-06';

/**
 * Wins default to the streak and attempts to four per win, which gives an average of 4, and the
 * last completed day defaults to today so that the streak is live. An undefined name leaves the
 * key out of the profile altogether.
 */
function wotdPlayer(
  uid: string,
  displayName: string | undefined,
  stats: { currentStreak: number; gamesWon?: number; totalAttemptsWon?: number; last?: string },
): LeaderboardEntrant {
  const gamesWon = stats.gamesWon ?? stats.currentStreak;
  return {
    uid,
    profile: {
      ...(displayName === undefined ? {} : { displayName }),
      wotd_stats: {
        gamesPlayed: gamesWon,
        gamesWon,
        currentStreak: stats.currentStreak,
        bestStreak: stats.currentStreak,
        totalAttemptsWon: stats.totalAttemptsWon ?? gamesWon * 4,
        lastCompletedDate: stats.last ?? TODAY,
      },
    },
  };
}

/**
 * Lifetime wins default to the best run and attempts to four per win, so players differ only in
 * their best run unless a test says otherwise.
 */
function endlessPlayer(
  uid: string,
  displayName: string,
  stats: { bestWinsInRun: number; totalWinsLifetime?: number; totalAttemptsWonLifetime?: number },
): LeaderboardEntrant {
  const wins = stats.totalWinsLifetime ?? stats.bestWinsInRun;
  return {
    uid,
    profile: {
      displayName,
      endless_stats: {
        bestWinsInRun: stats.bestWinsInRun,
        totalWinsLifetime: wins,
        totalAttemptsWonLifetime: stats.totalAttemptsWonLifetime ?? wins * 4,
      },
    },
  };
}

describe('the Word of the Day leaderboard', () => {
  it('keeps the 50 longest live streaks, longest first', () => {
    // Player i has a streak of i + 1, so the input runs from 1 to 60, shortest first, and the
    // builder has to sort before it cuts.
    const players = Array.from({ length: 60 }, (_, i) =>
      wotdPlayer(`uid-${i}`, `Player ${i}`, { currentStreak: i + 1 }),
    );
    const rows = buildWotdLeaderboard(players, TODAY).topStreaks;
    expect(rows).toHaveLength(50);
    expect(rows[0]).toEqual({ displayName: 'Player 59', streak: 60, avgGuesses: 4 });
    // Fifty rows down from 60 end at 60 - 49 = 11.
    expect(rows.at(-1)?.streak).toBe(11);
  });

  it('breaks ties by the lower average, then more wins, then the name, then the uid', () => {
    // Dan leads on a streak of 5; the others tie on 3. Amy averages 30 / 10 = 3, the rest 4. Of
    // those, Bob has 20 wins against 10, and the names then put both Cats before Zed.
    const rows = buildWotdLeaderboard(
      [
        wotdPlayer('u1', 'Zed', { currentStreak: 3, gamesWon: 10, totalAttemptsWon: 40 }),
        wotdPlayer('u2', 'Amy', { currentStreak: 3, gamesWon: 10, totalAttemptsWon: 30 }),
        wotdPlayer('u3', 'Bob', { currentStreak: 3, gamesWon: 20, totalAttemptsWon: 80 }),
        wotdPlayer('u5', 'Cat', { currentStreak: 3, gamesWon: 10, totalAttemptsWon: 40 }),
        wotdPlayer('u4', 'Cat', { currentStreak: 3, gamesWon: 10, totalAttemptsWon: 40 }),
        wotdPlayer('u6', 'Dan', { currentStreak: 5 }),
      ],
      TODAY,
    ).topStreaks;
    expect(rows.map((row) => row.displayName)).toEqual(['Dan', 'Amy', 'Bob', 'Cat', 'Cat', 'Zed']);
  });

  it('gives the same order whatever the order of the profiles', () => {
    const players = [
      wotdPlayer('b', 'Same', { currentStreak: 2 }),
      wotdPlayer('a', 'Same', { currentStreak: 2 }),
      wotdPlayer('c', 'Other', { currentStreak: 2 }),
    ];
    const forwards = buildWotdLeaderboard(players, TODAY);
    // The list is copied first because `reverse` changes an array in place.
    expect(buildWotdLeaderboard([...players].reverse(), TODAY)).toEqual(forwards);
  });

  // Today is 2025-03-06. A last win on the 5th is still live, since today's word may yet be
  // played, while one on the 4th means the 5th was missed. A streak of 0 is left out even though
  // its last day defaults to today.
  it.each([
    ['a streak broken by a missed day', { currentStreak: 4, last: '2025-03-04' }, 0],
    ['a streak still alive from yesterday', { currentStreak: 4, last: '2025-03-05' }, 1],
    ['no streak', { currentStreak: 0 }, 0],
  ])('lists %s accordingly', (_, stats, count) => {
    expect(buildWotdLeaderboard([wotdPlayer('u1', 'Amy', stats)], TODAY).topStreaks).toHaveLength(
      count,
    );
  });

  it('is read by the client as rank rows', () => {
    const [row] = buildWotdLeaderboard(
      [wotdPlayer('u1', 'Amy', { currentStreak: 2, totalAttemptsWon: 7 })],
      TODAY,
    ).topStreaks;
    // Wins default to the streak of 2, so the average is 7 / 2 = 3.5. Renaming a row key in the
    // builder alone would break this reading.
    expect(WotdPlayerRankModel.fromMap({ ...row })).toEqual(new WotdPlayerRankModel('Amy', 3.5, 2));
  });
});

describe('the Endless leaderboard', () => {
  it('keeps the 50 best runs, best first, and leaves out players who never won a word', () => {
    // The best runs are 1 to 55, so the cut at 50 already drops the lowest five, and Nobody with 0
    // would not reach the board anyway.
    const players = [
      ...Array.from({ length: 55 }, (_, i) =>
        endlessPlayer(`uid-${i}`, `Player ${i}`, { bestWinsInRun: i + 1 }),
      ),
      endlessPlayer('uid-none', 'Nobody', { bestWinsInRun: 0 }),
    ];
    const rows = buildEndlessLeaderboard(players).topStreaks;
    expect(rows).toHaveLength(50);
    // The keys differ from those of the other board: `best_run` and `avg_guess` here, `streak` and
    // `avgGuesses` there.
    expect(rows[0]).toEqual({ displayName: 'Player 54', best_run: 55, avg_guess: 4 });
    expect(rows.some((row) => row.displayName === 'Nobody')).toBe(false);
  });

  it('breaks ties by the lower lifetime average, then more wins, then the name, then the uid', () => {
    // The best run is 4 for everyone. Bob (70 / 20) and Amy (35 / 10) share 3.5, and Bob's 20 wins
    // beat her 10. Cat and Zed share 4.5 and 10 wins, so the name decides.
    const rows = buildEndlessLeaderboard([
      endlessPlayer('u1', 'Zed', {
        bestWinsInRun: 4,
        totalWinsLifetime: 10,
        totalAttemptsWonLifetime: 45,
      }),
      endlessPlayer('u2', 'Amy', {
        bestWinsInRun: 4,
        totalWinsLifetime: 10,
        totalAttemptsWonLifetime: 35,
      }),
      endlessPlayer('u3', 'Bob', {
        bestWinsInRun: 4,
        totalWinsLifetime: 20,
        totalAttemptsWonLifetime: 70,
      }),
      endlessPlayer('u4', 'Cat', {
        bestWinsInRun: 4,
        totalWinsLifetime: 10,
        totalAttemptsWonLifetime: 45,
      }),
    ]).topStreaks;
    expect(rows.map((row) => [row.displayName, row.avg_guess])).toEqual([
      ['Bob', 3.5],
      ['Amy', 3.5],
      ['Cat', 4.5],
      ['Zed', 4.5],
    ]);
  });

  it('is read by the client as rank rows', () => {
    const [row] = buildEndlessLeaderboard([
      endlessPlayer('u1', 'Amy', {
        bestWinsInRun: 6,
        totalWinsLifetime: 3,
        totalAttemptsWonLifetime: 10,
      }),
    ]).topStreaks;
    // 10 / 3 arrives as 3.33, an average rounded to two decimals. The best run of 6 differs from
    // the 3 lifetime wins, so mixing up the two would show.
    expect(EndlessPlayerRankModel.fromMap({ ...row })).toEqual(
      new EndlessPlayerRankModel('Amy', 3.33, 6),
    );
  });
});

describe('what a public leaderboard shows of a player', () => {
  const secretUid = 'uid-7f3a9c2e-do-not-publish';

  // White space is trimmed at the ends and inner runs become one space, line breaks included. A
  // name with nothing left becomes 'Player', and a long one is cut to 32 characters.
  it.each([
    ['no display name', undefined, 'Player'],
    ['a blank display name', '   ', 'Player'],
    ['untidy white space', '  Amy \n Lee ', 'Amy Lee'],
    ['a very long name', 'A'.repeat(80), 'A'.repeat(32)],
  ])('shows %s as "%s"', (_, displayName, shown) => {
    const wotd = buildWotdLeaderboard(
      [wotdPlayer(secretUid, displayName, { currentStreak: 1 })],
      TODAY,
    );
    expect(wotd.topStreaks[0]?.displayName).toBe(shown);
  });

  it('never carries the uid', () => {
    // Neither entrant has a usable name, which is where falling back to the uid would be most
    // tempting.
    const entrants = [
      { ...wotdPlayer(secretUid, undefined, { currentStreak: 2 }) },
      endlessPlayer(secretUid, '', { bestWinsInRun: 2 }),
    ];
    // The whole documents are searched as text, so a uid in any field would be found, not just one
    // in a row's name.
    const published = JSON.stringify([
      buildWotdLeaderboard(entrants, TODAY),
      buildEndlessLeaderboard(entrants),
    ]);
    expect(published).not.toContain(secretUid);
    expect(published).not.toContain('userId');
  });
});
