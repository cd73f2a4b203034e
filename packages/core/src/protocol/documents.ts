import type { GameWordJson } from '../models/GameWord';

// The documents the server writes and the game reads, with their paths and field names. The
// server writes these shapes; the game's records read them leniently, so they also accept the
// older alternative keys marked below.

/** Where each document lives; uid is the signed-in player's id. */
export const DocumentPaths = {
  userProfile: (uid: string): string => `users/${uid}`,
  wotdProgress: (uid: string): string => `users/${uid}/wotd_progress`,
  endlessState: (uid: string): string => ['users', uid, 'endless_mode', 'state'].join('/'),
  endlessLeaderboard: 'leaderboards/endless/streaks/global',
  wotdLeaderboard: 'leaderboards/wotd/streaks/global',
} as const;

/** A stored time: a timestamp in a document, an ISO 8601 text or a number in an answer. */
export type StoredTime = Date | string | number;

/** users/uid/wotd_progress/<day>, and the data of "get_wotd_session_progress". */
export type WotdProgressDocument = {
  lettersTried: string[];
  updatedAt?: StoredTime | null;
  createdAt?: StoredTime | null;
  gameWon: boolean;
  gameCompleted: boolean;
  gameStarted: boolean;
  userId?: string;
  /** Every guess of the day was played in hard mode; absent on records of before hard mode. */
  hardMode?: boolean;
};

/** The map "endless_stats" of the profile. */
export type EndlessLifetimeStatsDocument = {
  bestAvgGuess: number;
  bestGamesInRun: number;
  bestWinsInRun: number;
  lifetimeRuns: number;
  totalGamesLifetime: number;
  totalWinsLifetime: number;
  totalAttemptsWonLifetime: number;
  /** A list, or a map keyed "1" to "6". */
  guessDistributionLifetime?: number[] | Record<string, number>;
  lastRunEndedAt?: StoredTime | null;
  updatedAt?: StoredTime | null;
  v?: number;
};

/** The map "wotd_stats" of the profile. */
export type WotdStatsDocument = {
  gamesPlayed: number;
  gamesWon: number;
  currentStreak: number;
  bestStreak: number;
  totalAttemptsWon: number;
  averageAttempts?: number;
  lastCompletedDate?: string | null;
  lastCompletedAt?: StoredTime | null;
  updatedAt?: StoredTime | null;
  v?: number;
};

/** users/uid: the player's profile. */
export type UserProfileDocument = {
  displayName?: string;
  endless_stats?: EndlessLifetimeStatsDocument;
  wotd_stats?: WotdStatsDocument;
};

/** users/uid/endless_mode/state: the live Endless run, rewritten by the server after every change. */
export type EndlessStateDocument = {
  runInProgress: boolean;
  gameInProgress: boolean;
  gameCompleted: boolean;
  lettersTried: string[];
  avgGuess: number;
  coinsAvailable: number;
  coinsSpent: number;
  extraLivesRemaining: number;
  extraLivesPurchasable: number;
  /** Price of each power-up by its identifier. */
  costsById?: Record<string, number>;
  // Older single prices, read when "costsById" is absent.
  revealLetterCost?: number;
  removeLettersCost?: number;
  extraGuessCost?: number;
  skipWordCost?: number;
  reversalCost?: number;
  extraLifeCost?: number;
  gamesPlayed: number;
  runGuessTotal: number;
  runGamesWon: number;
  maxGuesses: number;
  currentWord: GameWordJson | null;
  // Older flat form of the current word, read when "currentWord" is not a word.
  word?: string;
  definition?: string;
  pos?: string;
  removedLetters: string[];
  revealedPositions: number[];
  currentStreak?: number;
  rev?: number;
  runStartedAt?: StoredTime | null;
  lastGameEndedAt?: StoredTime | null;
  lastUpdateKey?: string;
};

/** One row of the Endless leaderboard. */
export type EndlessRankEntry = {
  displayName?: string | null;
  name?: string | null;
  userId?: string | null;
  avg_guess?: number | null;
  avgGuesses?: number | null;
  avg?: number | null;
  best_run?: number | null;
  bestRun?: number | null;
  streak?: number | null;
};

/** leaderboards/endless/streaks/global; the rows stand under the first of these keys present. */
export type EndlessLeaderboardDocument = {
  topStreaks?: EndlessRankEntry[] | null;
  top?: EndlessRankEntry[] | null;
  entries?: EndlessRankEntry[] | null;
};

/** One row of the Word of the Day leaderboard. */
export type WotdRankEntry = {
  displayName?: string | null;
  userId?: string | null;
  avgGuesses?: number | null;
  avg_guess?: number | null;
  streak?: number | null;
};

/** leaderboards/wotd/streaks/global. */
export type WotdLeaderboardDocument = {
  topStreaks?: WotdRankEntry[] | null;
};

/**
 * A field name of a document shape. Readers name fields through it, so that renaming a field
 * of a shape breaks every reader that still uses the old name.
 */
export type FieldName<T> = keyof T & string;
