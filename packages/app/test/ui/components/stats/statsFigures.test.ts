/*
 * Checks the figures and bars that the statistics panels draw, for classic games and for Endless.
 * Each test builds a statistics model, passes it to one of four functions and compares the labels,
 * values, shares or colours that come back; nothing is rendered. The two modes differ in where
 * they take losses from and in how many rows they have.
 */
import { EndlessLifetimeStatsModel, GameStats } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  endlessDistributionBars,
  endlessGeneralFigures,
  offlineDistributionBars,
  offlineGeneralFigures,
} from '../../../../src/ui/components/stats/statsFigures';

/**
 * Finds a tile by its full label, line break included. A wrong label gives undefined, which fails
 * the comparison instead of passing unnoticed.
 */
const value = (figures: { label: string; value: number }[], label: string) =>
  figures.find((figure) => figure.label === label)?.value;

describe('the classic games panels', () => {
  it('lists the eight tiles in order, with their line breaks', () => {
    const figures = offlineGeneralFigures(
      new GameStats({
        gamesPlayed: 7,
        gamesWon: 3,
        currentWinningStreak: 1,
        longestWinningStreak: 2,
        longestLosingStreak: 4,
        totalGuessesForWins: 10,
        firstGuessWins: 1,
      }),
    );
    // Win % is 3 of 7, cut to 42. The average is 10 guesses over 3 wins, 3.33, shown as 3. The
    // first-guess share is 1 of the 3 wins, so 33; taken over all 7 games it would be 14.
    expect(figures).toEqual([
      { label: 'Played', value: 7 },
      { label: 'Won', value: 3 },
      { label: 'Win %', value: 42 },
      { label: 'Current\nStreak', value: 1 },
      { label: 'Longest\nWin Streak', value: 2 },
      { label: 'Longest\nLose Streak', value: 4 },
      { label: 'Avg. Guesses\nPer Win', value: 3 },
      { label: 'First Guess\nWin %', value: 33 },
    ]);
  });

  // Games, wins and the distribution all start out without counts, so every share here would
  // divide by zero if it were not guarded.
  it('shows zeros and empty bars before the first game', () => {
    const stats = new GameStats();
    const figures = offlineGeneralFigures(stats);
    expect(value(figures, 'Win %')).toBe(0);
    expect(value(figures, 'Avg. Guesses\nPer Win')).toBe(0);
    expect(value(figures, 'First Guess\nWin %')).toBe(0);
    expect(offlineDistributionBars(stats).map((bar) => bar.fraction)).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  // 10 over 4 is 2.5 and 9 over 2 is 4.5; both halves go up.
  it.each([
    { guesses: 10, wins: 4, shown: 3 },
    { guesses: 9, wins: 2, shown: 5 },
  ])('$guesses guesses over $wins wins average $shown', ({ guesses, wins, shown }) => {
    const stats = new GameStats({
      gamesPlayed: wins,
      gamesWon: wins,
      totalGuessesForWins: guesses,
    });
    expect(value(offlineGeneralFigures(stats), 'Avg. Guesses\nPer Win')).toBe(shown);
  });

  it('fills bars by their share of all games, labelled by row and losses, in the scale colours', () => {
    // The last of the seven entries counts losses, not a seventh row. The entries add up to 4, so
    // the first and last bars are 2 of 4 each. No number of games is passed, so the total must
    // come from the distribution.
    const bars = offlineDistributionBars(
      new GameStats({ guessDistribution: [2, 0, 0, 0, 0, 0, 2] }),
    );
    expect(bars.map((bar) => bar.label)).toEqual([
      'Row 1',
      'Row 2',
      'Row 3',
      'Row 4',
      'Row 5',
      'Row 6',
      'Losses:',
    ]);
    expect(bars.map((bar) => bar.fraction)).toEqual([0.5, 0, 0, 0, 0, 0, 0.5]);
    // Colours are ARGB numbers, with full alpha in the leading ff, listed from the best row down
    // to the losses.
    expect(bars.map((bar) => bar.color)).toEqual([
      0xff34c759, 0xff4ca149, 0xff6e8b3a, 0xff9c8d4b, 0xffc0732a, 0xffa44c29, 0xffc52222,
    ]);
  });
});

describe('the Endless lifetime panels', () => {
  it('lists the eight tiles, the first-guess share from the first distribution entry', () => {
    const figures = endlessGeneralFigures(
      new EndlessLifetimeStatsModel({
        totalGamesLifetime: 8,
        totalWinsLifetime: 6,
        lifetimeRuns: 2,
        bestWinsInRun: 4,
        bestGamesInRun: 5,
        totalAttemptsWonLifetime: 21,
        guessDistributionLifetime: [2, 1, 3],
      }),
    );
    // The average is 21 over 6 wins, 3.5, rounded to 4. The first-guess share is the first entry,
    // 2, over 6 wins, cut to 33. The tile labelled as longest win streak carries bestWinsInRun.
    expect(figures).toEqual([
      { label: 'Played', value: 8 },
      { label: 'Won', value: 6 },
      { label: 'Win %', value: 75 },
      { label: 'Runs', value: 2 },
      { label: 'Longest\nWin Streak', value: 4 },
      { label: 'Best Games\nIn Run', value: 5 },
      { label: 'Avg. Guesses\nPer Win', value: 4 },
      { label: 'First Guess\nWin %', value: 33 },
    ]);
  });

  it('takes no first-guess wins from a missing distribution', () => {
    // There are wins but no distribution, so the first entry has to be read as 0 and not as
    // undefined, which would make the share NaN.
    const figures = endlessGeneralFigures(
      new EndlessLifetimeStatsModel({ totalGamesLifetime: 3, totalWinsLifetime: 3 }),
    );
    expect(value(figures, 'First Guess\nWin %')).toBe(0);
  });

  it('has eight bars: seven rows from the first seven entries, then the losses', () => {
    // The trailing 50 and 60 must be ignored. Losses are the games less the wins, 20 - 14 = 6,
    // unlike the classic bars, which read them from the distribution.
    const bars = endlessDistributionBars(
      new EndlessLifetimeStatsModel({
        totalGamesLifetime: 20,
        totalWinsLifetime: 14,
        guessDistributionLifetime: [1, 2, 3, 4, 2, 1, 1, 50, 60],
      }),
    );
    expect(bars.map((bar) => [bar.label, bar.count])).toEqual([
      ['Row 1', 1],
      ['Row 2', 2],
      ['Row 3', 3],
      ['Row 4', 4],
      ['Row 5', 2],
      ['Row 6', 1],
      ['Row 7', 1],
      ['Losses:', 6],
    ]);
    // Row 4 has 4 of the 20 games. Counting the two surplus entries into the total would shrink
    // this share.
    expect(bars[3]?.fraction).toBe(0.2);
    // Row 7 repeats the colour of row 6, as the scale has six row colours and one for losses.
    expect(bars.map((bar) => bar.color)).toEqual([
      0xff34c759, 0xff4ca149, 0xff6e8b3a, 0xff9c8d4b, 0xffc0732a, 0xffa44c29, 0xffa44c29,
      0xffc52222,
    ]);
  });

  // More wins than games gives 0 losses, not -3. For 2 ** 31 games the expected count is 2 ** 30,
  // not the full difference.
  it.each([
    { played: 12, won: 15, losses: 0 },
    { played: 5, won: 2, losses: 3 },
    { played: 2 ** 31, won: 0, losses: 1073741824 },
  ])('$played played and $won won show $losses losses', ({ played, won, losses }) => {
    const bars = endlessDistributionBars(
      new EndlessLifetimeStatsModel({ totalGamesLifetime: played, totalWinsLifetime: won }),
    );
    expect(bars).toHaveLength(8);
    expect(bars[7]?.count).toBe(losses);
    // Without a distribution the seven rows are still present, each with a count of 0, so the
    // panel keeps its shape.
    expect(bars.slice(0, 7).every((bar) => bar.count === 0)).toBe(true);
  });
});
