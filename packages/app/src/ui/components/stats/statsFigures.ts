import type { ArgbColor, EndlessLifetimeStatsModel, GameStats } from '@glyphora/core';
import { GUESS_DISTRIBUTION_COLORS } from './guessDistributionColors';
import { percentOf, roundedAverage } from './statFormats';

/** One tile of a general panel: a figure above its label (which may hold a line break). */
export interface GeneralFigure {
  readonly label: string;
  readonly value: number;
}

/** One bar of a distribution panel. */
export interface DistributionBar {
  readonly label: string;
  readonly count: number;
  /** The share of all entries, 0 to 1; 0 for every bar when the entries sum below 1. */
  readonly fraction: number;
  readonly color: ArgbColor;
}

const LOSSES_LABEL = 'Losses:';
/** The Endless losses are held to this range, whatever the server's counts say. */
const MAX_ENDLESS_LOSSES = 1073741824;
const ENDLESS_WIN_ROWS = 7;

function scaleColor(position: number): ArgbColor {
  return GUESS_DISTRIBUTION_COLORS[position] ?? 0;
}

function bars(counts: readonly number[], colors: readonly ArgbColor[]): DistributionBar[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  const last = counts.length - 1;
  return counts.map((count, index) => ({
    label: index === last ? LOSSES_LABEL : `Row ${index + 1}`,
    count,
    fraction: total < 1 ? 0 : count / total,
    color: colors[index] ?? 0,
  }));
}

/** The eight tiles of the classic games' panel. */
export function offlineGeneralFigures(stats: GameStats): GeneralFigure[] {
  return [
    { label: 'Played', value: stats.gamesPlayed },
    { label: 'Won', value: stats.gamesWon },
    { label: 'Win %', value: percentOf(stats.gamesWon, stats.gamesPlayed) },
    { label: 'Current\nStreak', value: stats.currentWinningStreak },
    { label: 'Longest\nWin Streak', value: stats.longestWinningStreak },
    { label: 'Longest\nLose Streak', value: stats.longestLosingStreak },
    {
      label: 'Avg. Guesses\nPer Win',
      value: roundedAverage(stats.totalGuessesForWins, stats.gamesWon),
    },
    { label: 'First Guess\nWin %', value: percentOf(stats.firstGuessWins, stats.gamesWon) },
  ];
}

/** The classic games' bars: rows 1 to 6, then the losses, as stored (always 7 entries). */
export function offlineDistributionBars(stats: GameStats): DistributionBar[] {
  return bars(
    stats.guessDistribution,
    stats.guessDistribution.map((_, index) => scaleColor(index)),
  );
}

/** The eight tiles of the Endless lifetime panel. */
export function endlessGeneralFigures(stats: EndlessLifetimeStatsModel): GeneralFigure[] {
  const played = stats.totalGamesLifetime;
  const won = stats.totalWinsLifetime;
  const firstGuessWins = stats.guessDistributionLifetime?.[0] ?? 0;
  return [
    { label: 'Played', value: played },
    { label: 'Won', value: won },
    { label: 'Win %', value: percentOf(won, played) },
    { label: 'Runs', value: stats.lifetimeRuns },
    { label: 'Longest\nWin Streak', value: stats.bestWinsInRun },
    { label: 'Best Games\nIn Run', value: stats.bestGamesInRun },
    { label: 'Avg. Guesses\nPer Win', value: roundedAverage(stats.totalAttemptsWonLifetime, won) },
    { label: 'First Guess\nWin %', value: percentOf(firstGuessWins, won) },
  ];
}

/**
 * The Endless bars: rows 1 to 7 from the first seven entries of the lifetime distribution
 * (missing ones 0, extra ones ignored), then the losses, played − won held to 0..2^30.
 * Row 7 (the extra guess) takes row 6's colour again; the losses the last colour.
 */
export function endlessDistributionBars(stats: EndlessLifetimeStatsModel): DistributionBar[] {
  const lifetime = stats.guessDistributionLifetime ?? [];
  const wins = Array.from({ length: ENDLESS_WIN_ROWS }, (_, index) => lifetime[index] ?? 0);
  const losses = Math.min(
    Math.max(stats.totalGamesLifetime - stats.totalWinsLifetime, 0),
    MAX_ENDLESS_LOSSES,
  );
  const colors = [0, 1, 2, 3, 4, 5, 5, 6].map(scaleColor);
  return bars([...wins, losses], colors);
}
