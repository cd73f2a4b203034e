import type { EndlessPlayerRankModel, WotdPlayerRankModel } from '@glyphora/core';

/**
 * One row of a leaderboard table. The table reads each entry leniently (an absent name shows
 * "", a text average that parses still shows), so the entries are not narrowed here.
 */
export interface RankingRow {
  readonly name?: unknown;
  readonly streak?: unknown;
  readonly avgGuesses?: unknown;
}

export function wotdRankingRow(rank: WotdPlayerRankModel): RankingRow {
  return { name: rank.displayName, streak: rank.streak, avgGuesses: rank.avgGuesses };
}

export function endlessRankingRow(rank: EndlessPlayerRankModel): RankingRow {
  return { name: rank.displayName, streak: rank.bestRun, avgGuesses: rank.avgGuess };
}
