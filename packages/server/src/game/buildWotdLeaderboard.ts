import type { WotdRankEntry } from '@glyphora/core';
import { LEADERBOARD_SIZE } from './LeaderboardEntrant';
import type { LeaderboardEntrant } from './LeaderboardEntrant';
import { WotdStats } from './WotdStats';
import { compareRanks, compareText, roundAverage } from './compareRanks';
import { publicDisplayName } from './publicDisplayName';

interface Ranked {
  readonly uid: string;
  readonly displayName: string;
  readonly streak: number;
  readonly average: number;
  readonly gamesWon: number;
}

/**
 * The Word of the Day leaderboard: players with a live streak on the given day (see
 * `WotdStats.streakOn`), longest first; ties go to the lower average of guesses per win, then
 * more days won, then the name, then the uid, which orders but is never shown. Top 50.
 */
export function buildWotdLeaderboard(
  entrants: readonly LeaderboardEntrant[],
  todayKey: string,
): { topStreaks: WotdRankEntry[] } {
  const ranked: Ranked[] = [];
  for (const { uid, profile } of entrants) {
    const stats = WotdStats.read(profile.wotd_stats);
    const streak = WotdStats.streakOn(stats, todayKey);
    if (streak <= 0) continue;
    ranked.push({
      uid,
      displayName: publicDisplayName(profile),
      streak,
      average: stats.averageAttempts ?? 0,
      gamesWon: stats.gamesWon,
    });
  }
  ranked.sort((a, b) =>
    compareRanks(
      b.streak - a.streak,
      a.average - b.average,
      b.gamesWon - a.gamesWon,
      compareText(a.displayName, b.displayName),
      compareText(a.uid, b.uid),
    ),
  );
  return {
    topStreaks: ranked.slice(0, LEADERBOARD_SIZE).map((row) => ({
      displayName: row.displayName,
      streak: row.streak,
      avgGuesses: roundAverage(row.average),
    })),
  };
}
