/*
 * Checks how finished Endless words are folded into a player's lifetime figures. A case lists word
 * results, each paired with the run's figures at that moment, and passes them one by one through
 * afterWord, so that each record feeds the next step. The run figures are typed in by hand, not
 * derived from the words, so a case must keep the two consistent. The last two cases check that
 * the record can be read by the client model and rebuilt from loosely typed stored data.
 */
import { EndlessLifetimeStatsModel } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import type { EndlessLifetimeStatsRecord } from '../../src/game/EndlessLifetimeStats';
import { EndlessLifetimeStats } from '../../src/game/EndlessLifetimeStats';
import type { EndlessWordEnd } from '../../src/game/applyEndlessGuess';
import { NOW, deepFreeze, runOn } from './gameFixtures';

/**
 * The defaults describe a win on row 3 of 6, so a case names only what differs; a loss has to set
 * won to false itself.
 */
function end(changes: Partial<EndlessWordEnd>): EndlessWordEnd {
  return {
    word: 'CRANE',
    won: true,
    rows: 3,
    maxGuesses: 6,
    reward: 80,
    lifeUsed: false,
    runEnded: false,
    ...changes,
  };
}

/** The figures after words with the given results, each on a run with the given figures. */
function after(
  words: readonly [
    Partial<EndlessWordEnd>,
    { gamesPlayed: number; runGamesWon: number; runGuessTotal: number },
  ][],
  start: EndlessLifetimeStatsRecord = EndlessLifetimeStats.empty(),
) {
  // Freezing the record before each step makes a write to it throw, so afterWord has to return a
  // new one.
  return words.reduce(
    (stats, [result, run]) =>
      EndlessLifetimeStats.afterWord(deepFreeze(stats), end(result), runOn(run).state, NOW),
    start,
  );
}

describe('Endless lifetime statistics', () => {
  it('count every word that ends, with wins by row', () => {
    const stats = after([
      [{ rows: 2 }, { gamesPlayed: 1, runGamesWon: 1, runGuessTotal: 2 }],
      [
        { rows: 7, maxGuesses: 7, reward: 0 },
        { gamesPlayed: 2, runGamesWon: 2, runGuessTotal: 9 },
      ],
      [
        { won: false, rows: 6, lifeUsed: true },
        { gamesPlayed: 3, runGamesWon: 2, runGuessTotal: 9 },
      ],
    ]);
    // The wins give 2 + 7 = 9 attempts and fill indexes 1 and 6, one below their rows. The loss
    // adds a game but no attempts, and as no run has ended the average stays 0.
    expect(stats).toMatchObject({
      totalGamesLifetime: 3,
      totalWinsLifetime: 2,
      totalAttemptsWonLifetime: 9,
      guessDistributionLifetime: [0, 1, 0, 0, 0, 0, 1],
      bestGamesInRun: 3,
      bestWinsInRun: 2,
      lifetimeRuns: 0,
      bestAvgGuess: 0,
    });
  });

  it('count a run when it ends, keeping the lowest average of a run that won', () => {
    const stats = after([
      [{ rows: 4 }, { gamesPlayed: 1, runGamesWon: 1, runGuessTotal: 4 }],
      [
        { won: false, rows: 6, runEnded: true },
        { gamesPlayed: 2, runGamesWon: 1, runGuessTotal: 4 },
      ],
      [
        { won: false, rows: 6, runEnded: true },
        { gamesPlayed: 1, runGamesWon: 0, runGuessTotal: 0 },
      ],
      [{ rows: 2 }, { gamesPlayed: 1, runGamesWon: 1, runGuessTotal: 2 }],
      [{ rows: 4 }, { gamesPlayed: 2, runGamesWon: 2, runGuessTotal: 6 }],
      [
        { won: false, rows: 6, runEnded: true },
        { gamesPlayed: 3, runGamesWon: 2, runGuessTotal: 6 },
      ],
    ]);
    // The first run averages 4 / 1 = 4 and the third 6 / 2 = 3, so 3 is kept. The second has no
    // win and must not bring in an average of 0.
    expect(stats).toMatchObject({
      lifetimeRuns: 3,
      bestAvgGuess: 3,
      bestWinsInRun: 2,
      bestGamesInRun: 3,
    });
    expect(stats.lastRunEndedAt).toEqual(NOW);
  });

  it('never lower the best figures for a shorter run', () => {
    const best = after([[{ rows: 1 }, { gamesPlayed: 9, runGamesWon: 8, runGuessTotal: 20 }]]);
    const later = after(
      [[{ rows: 1 }, { gamesPlayed: 1, runGamesWon: 1, runGuessTotal: 1 }]],
      best,
    );
    expect(later).toMatchObject({ bestGamesInRun: 9, bestWinsInRun: 8 });
  });

  it('are read by the client as the same figures', () => {
    const stats = after([[{ rows: 2 }, { gamesPlayed: 1, runGamesWon: 1, runGuessTotal: 2 }]]);
    const model = EndlessLifetimeStatsModel.fromMap({ ...stats });
    expect(model.guessDistributionLifetime).toEqual([0, 1, 0, 0, 0, 0, 0]);
    expect(model.totalWinsLifetime).toBe(1);
  });

  it('read a stored distribution keyed by row into a list of seven', () => {
    const stats = EndlessLifetimeStats.read({
      guessDistributionLifetime: { '2': 5, '1': 3 },
      totalWinsLifetime: '8',
    });
    // Stored keys are rows counted from 1, so '1' lands at index 0 and rows without a key become
    // 0.
    expect(stats.guessDistributionLifetime).toEqual([3, 5, 0, 0, 0, 0, 0]);
    expect(stats.totalWinsLifetime).toBe(8);
  });
});
