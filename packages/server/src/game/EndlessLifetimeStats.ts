import type { EndlessLifetimeStatsDocument, EndlessStateDocument } from '@glyphora/core';
import { isStringKeyedMap, readInt, readIntList, readReal } from '@glyphora/core';
import type { EndlessWordEnd } from './applyEndlessGuess';
import { EndlessRunSettings } from './EndlessRunSettings';
import { readStoredTime } from './readStoredTime';

/** The profile's "endless_stats", with the wins counted by row in a list of seven. */
export type EndlessLifetimeStatsRecord = EndlessLifetimeStatsDocument & {
  guessDistributionLifetime: number[];
};

const FORMAT_VERSION = 1;
const DISTRIBUTION_ROWS = EndlessRunSettings.maxGuessesWithExtraGuess;

/**
 * The player's Endless figures over all runs.
 *
 * Per word that ends (`afterWord`): the totals (games, wins, guesses on won words, wins by
 * row) and the best games and wins in one run, which only ever grow, so a run in progress
 * counts already. Per run that ends (`afterRunEnd`): the number of runs and the best average,
 * the lowest average guesses per win of a finished run that won at least one word.
 */
export const EndlessLifetimeStats = {
  empty(): EndlessLifetimeStatsRecord {
    return {
      bestAvgGuess: 0,
      bestGamesInRun: 0,
      bestWinsInRun: 0,
      lifetimeRuns: 0,
      totalGamesLifetime: 0,
      totalWinsLifetime: 0,
      totalAttemptsWonLifetime: 0,
      guessDistributionLifetime: new Array<number>(DISTRIBUTION_ROWS).fill(0),
      v: FORMAT_VERSION,
    };
  },

  /** The stored map read back leniently; a missing or odd map is the empty record. */
  read(data: unknown): EndlessLifetimeStatsRecord {
    if (!isStringKeyedMap(data)) return EndlessLifetimeStats.empty();
    const stored = readIntList(data.guessDistributionLifetime) ?? [];
    const lastRunEndedAt = readStoredTime(data.lastRunEndedAt);
    const updatedAt = readStoredTime(data.updatedAt);
    return {
      bestAvgGuess: readReal(data.bestAvgGuess),
      bestGamesInRun: readInt(data.bestGamesInRun),
      bestWinsInRun: readInt(data.bestWinsInRun),
      lifetimeRuns: readInt(data.lifetimeRuns),
      totalGamesLifetime: readInt(data.totalGamesLifetime),
      totalWinsLifetime: readInt(data.totalWinsLifetime),
      totalAttemptsWonLifetime: readInt(data.totalAttemptsWonLifetime),
      guessDistributionLifetime: Array.from(
        { length: DISTRIBUTION_ROWS },
        (_, row) => stored[row] ?? 0,
      ),
      ...(lastRunEndedAt ? { lastRunEndedAt } : {}),
      ...(updatedAt ? { updatedAt } : {}),
      v: FORMAT_VERSION,
    };
  },

  /** The figures after a word ended; `state` is the run as the guess left it. */
  afterWord(
    previous: EndlessLifetimeStatsRecord,
    end: EndlessWordEnd,
    state: EndlessStateDocument,
    now: Date,
  ): EndlessLifetimeStatsRecord {
    const distribution = [...previous.guessDistributionLifetime];
    const row = end.rows - 1;
    if (end.won && row >= 0 && row < distribution.length) {
      distribution[row] = (distribution[row] ?? 0) + 1;
    }
    const next: EndlessLifetimeStatsRecord = {
      ...previous,
      totalGamesLifetime: previous.totalGamesLifetime + 1,
      totalWinsLifetime: previous.totalWinsLifetime + (end.won ? 1 : 0),
      totalAttemptsWonLifetime: previous.totalAttemptsWonLifetime + (end.won ? end.rows : 0),
      guessDistributionLifetime: distribution,
      bestGamesInRun: Math.max(previous.bestGamesInRun, state.gamesPlayed),
      bestWinsInRun: Math.max(previous.bestWinsInRun, state.runGamesWon),
      updatedAt: new Date(now),
    };
    return end.runEnded ? EndlessLifetimeStats.afterRunEnd(next, state, now) : next;
  },

  /** The figures after a run ended; `state` is the run's last document. */
  afterRunEnd(
    previous: EndlessLifetimeStatsRecord,
    state: EndlessStateDocument,
    now: Date,
  ): EndlessLifetimeStatsRecord {
    const average = state.runGamesWon > 0 ? state.runGuessTotal / state.runGamesWon : 0;
    const improves = average > 0 && (previous.bestAvgGuess <= 0 || average < previous.bestAvgGuess);
    return {
      ...previous,
      lifetimeRuns: previous.lifetimeRuns + 1,
      bestGamesInRun: Math.max(previous.bestGamesInRun, state.gamesPlayed),
      bestWinsInRun: Math.max(previous.bestWinsInRun, state.runGamesWon),
      bestAvgGuess: improves ? average : previous.bestAvgGuess,
      lastRunEndedAt: new Date(now),
      updatedAt: new Date(now),
    };
  },
} as const;
