import type { KeyValueStore } from '../ports/KeyValueStore';

/** Entries 0 to 5 count wins on rows 1 to 6; entry 6 counts losses. */
export const GUESS_DISTRIBUTION_LENGTH = 7;

export interface GameStatsFields {
  readonly gamesPlayed: number;
  readonly gamesWon: number;
  readonly longestWinningStreak: number;
  readonly longestLosingStreak: number;
  readonly currentWinningStreak: number;
  readonly currentLosingStreak: number;
  readonly totalGuessesForWins: number;
  readonly firstGuessWins: number;
  readonly guessDistribution: readonly number[];
}

export type GameStatsChanges = Pick<GameStatsFields, 'gamesPlayed'> &
  Partial<Omit<GameStatsFields, 'gamesPlayed'>>;

/** The integer figures in the order they are saved; each key is the field's name. */
const INTEGER_KEYS = [
  'gamesPlayed',
  'gamesWon',
  'longestLosingStreak',
  'longestWinningStreak',
  'currentWinningStreak',
  'currentLosingStreak',
  'totalGuessesForWins',
  'firstGuessWins',
] as const;

const DISTRIBUTION_KEY = 'guessDistribution';

/** Every stored key, in the order a reset removes them. */
export const GAME_STATS_KEYS: readonly (keyof GameStatsFields)[] = [
  'gamesPlayed',
  'gamesWon',
  'guessDistribution',
  'totalGuessesForWins',
  'longestLosingStreak',
  'longestWinningStreak',
  'currentLosingStreak',
  'currentWinningStreak',
  'firstGuessWins',
];

/** The classic games' figures, kept on the device. */
export class GameStats implements GameStatsFields {
  readonly gamesPlayed: number;
  readonly gamesWon: number;
  readonly longestWinningStreak: number;
  readonly longestLosingStreak: number;
  readonly currentWinningStreak: number;
  readonly currentLosingStreak: number;
  readonly totalGuessesForWins: number;
  readonly firstGuessWins: number;
  readonly guessDistribution: readonly number[];

  constructor(fields: Partial<GameStatsFields> = {}) {
    this.gamesPlayed = fields.gamesPlayed ?? 0;
    this.gamesWon = fields.gamesWon ?? 0;
    this.longestWinningStreak = fields.longestWinningStreak ?? 0;
    this.longestLosingStreak = fields.longestLosingStreak ?? 0;
    this.currentWinningStreak = fields.currentWinningStreak ?? 0;
    this.currentLosingStreak = fields.currentLosingStreak ?? 0;
    this.totalGuessesForWins = fields.totalGuessesForWins ?? 0;
    this.firstGuessWins = fields.firstGuessWins ?? 0;
    this.guessDistribution =
      fields.guessDistribution ?? new Array<number>(GUESS_DISTRIBUTION_LENGTH).fill(0);
  }

  /** Reads every figure from the store; an absent key reads as its default. */
  static fromPrefs(store: KeyValueStore): GameStats {
    const fields: Partial<Record<(typeof INTEGER_KEYS)[number], number>> = {};
    for (const key of INTEGER_KEYS) fields[key] = store.getInt(key) ?? 0;
    const distribution = store.getStringList(DISTRIBUTION_KEY);
    return new GameStats({
      ...fields,
      ...(distribution ? { guessDistribution: distribution.map(parseCount) } : {}),
    });
  }

  /** Writes the eight integers, then the distribution as decimal texts, each write awaited. */
  async saveToPrefs(store: KeyValueStore): Promise<void> {
    for (const key of INTEGER_KEYS) await store.setInt(key, this[key]);
    await store.setStringList(DISTRIBUTION_KEY, this.guessDistribution.map(String));
  }

  copyWith(changes: GameStatsChanges): GameStats {
    return new GameStats({
      gamesPlayed: changes.gamesPlayed,
      gamesWon: changes.gamesWon ?? this.gamesWon,
      longestWinningStreak: changes.longestWinningStreak ?? this.longestWinningStreak,
      longestLosingStreak: changes.longestLosingStreak ?? this.longestLosingStreak,
      currentWinningStreak: changes.currentWinningStreak ?? this.currentWinningStreak,
      currentLosingStreak: changes.currentLosingStreak ?? this.currentLosingStreak,
      totalGuessesForWins: changes.totalGuessesForWins ?? this.totalGuessesForWins,
      firstGuessWins: changes.firstGuessWins ?? this.firstGuessWins,
      guessDistribution: changes.guessDistribution ?? this.guessDistribution,
    });
  }
}

/**
 * A stored count. An entry that is not a decimal integer (a damaged store) counts as 0 rather
 * than making every later read of the statistics fail.
 */
function parseCount(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}
