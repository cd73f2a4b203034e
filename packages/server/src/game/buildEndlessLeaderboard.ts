import type { EndlessRankEntry } from '@glyphora/core';
import { EndlessLifetimeStats } from './EndlessLifetimeStats';
import { LEADERBOARD_SIZE } from './LeaderboardEntrant';
import type { LeaderboardEntrant } from './LeaderboardEntrant';
import { compareRanks, compareText, roundAverage } from './compareRanks';
import { publicDisplayName } from './publicDisplayName';

interface Ranked {
  readonly uid: string;
  readonly displayName: string;
  readonly bestRun: number;
  readonly average: number;
  readonly wins: number;
}

/**
 * The Endless leaderboard: players who have won at least one word, by their best run (most
 * words won in one run), highest first; ties go to the lower lifetime average of guesses per
 * won word, then more words won in all, then the name, then the uid, which orders but is never
 * shown. Top 50.
 */
export function buildEndlessLeaderboard(entrants: readonly LeaderboardEntrant[]): {
  topStreaks: EndlessRankEntry[];
} {
  const ranked: Ranked[] = [];
  for (const { uid, profile } of entrants) {
    const stats = EndlessLifetimeStats.read(profile.endless_stats);
    if (stats.bestWinsInRun <= 0) continue;
    const wins = stats.totalWinsLifetime;
    ranked.push({
      uid,
      displayName: publicDisplayName(profile),
      bestRun: stats.bestWinsInRun,
      average: wins > 0 ? stats.totalAttemptsWonLifetime / wins : 0,
      wins,
    });
  }
  ranked.sort((a, b) =>
    compareRanks(
      b.bestRun - a.bestRun,
      a.average - b.average,
      b.wins - a.wins,
      compareText(a.displayName, b.displayName),
      compareText(a.uid, b.uid),
    ),
  );
  return {
    topStreaks: ranked.slice(0, LEADERBOARD_SIZE).map((row) => ({
      displayName: row.displayName,
      best_run: row.bestRun,
      avg_guess: roundAverage(row.average),
    })),
  };
}
