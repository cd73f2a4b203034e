import { GAME_STATS_KEYS, GameStats } from '../models/GameStats';
import type { KeyValueStoreProvider } from '../ports/KeyValueStore';
import { log } from '../utils/log';

/** The last entry of the distribution counts losses. */
const LOSSES_ENTRY = 6;

/** Reads the stored figures. */
export async function loadOfflineGameStats(getStore: KeyValueStoreProvider): Promise<GameStats> {
  return GameStats.fromPrefs(await getStore());
}

/**
 * Records one finished game. `guessIndex` is the zero-based row on which it ended. Games played
 * are counted at the first guess instead, so they are left as read.
 */
export async function updateOfflineEndGameStatsService(
  getStore: KeyValueStoreProvider,
  guessIndex: number,
  gameWon: boolean,
): Promise<GameStats> {
  const store = await getStore();
  const stats = GameStats.fromPrefs(store);
  const distribution = [...stats.guessDistribution];
  log.debug(
    `[DEBUG] Stats before update: gamesPlayed=${stats.gamesPlayed}, gamesWon=${stats.gamesWon}, ` +
      `currentWinningStreak=${stats.currentWinningStreak}, currentLosingStreak=${stats.currentLosingStreak}, ` +
      `longestWinningStreak=${stats.longestWinningStreak}, longestLosingStreak=${stats.longestLosingStreak}, ` +
      `totalGuessesForWins=${stats.totalGuessesForWins}, firstGuessWins=${stats.firstGuessWins}, ` +
      `guessDistribution=[${distribution.join(', ')}]`,
  );

  let updated: GameStats;
  if (gameWon) {
    // A win never touches the last entry, which counts losses.
    if (guessIndex >= 0 && guessIndex < distribution.length - 1) {
      distribution[guessIndex] = (distribution[guessIndex] ?? 0) + 1;
    }
    const currentWinningStreak = stats.currentWinningStreak + 1;
    updated = stats.copyWith({
      gamesPlayed: stats.gamesPlayed,
      gamesWon: stats.gamesWon + 1,
      currentWinningStreak,
      longestWinningStreak: Math.max(stats.longestWinningStreak, currentWinningStreak),
      currentLosingStreak: 0,
      totalGuessesForWins: stats.totalGuessesForWins + guessIndex + 1,
      firstGuessWins: stats.firstGuessWins + (guessIndex === 0 ? 1 : 0),
      guessDistribution: distribution,
    });
  } else {
    // A list stored shorter than usual grows with zeros rather than with holes.
    while (distribution.length <= LOSSES_ENTRY) distribution.push(0);
    distribution[LOSSES_ENTRY] = (distribution[LOSSES_ENTRY] ?? 0) + 1;
    const currentLosingStreak = stats.currentLosingStreak + 1;
    updated = stats.copyWith({
      gamesPlayed: stats.gamesPlayed,
      currentLosingStreak,
      longestLosingStreak: Math.max(stats.longestLosingStreak, currentLosingStreak),
      currentWinningStreak: 0,
      guessDistribution: distribution,
    });
  }
  await updated.saveToPrefs(store);
  return updated;
}

/** Counts one more game played, at its first accepted guess. */
export async function incrementOfflineGamesPlayedService(
  getStore: KeyValueStoreProvider,
): Promise<GameStats> {
  const store = await getStore();
  const stats = GameStats.fromPrefs(store);
  const updated = stats.copyWith({ gamesPlayed: stats.gamesPlayed + 1 });
  await updated.saveToPrefs(store);
  return updated;
}

/** Removes every stored figure; the next read gives the defaults. */
export async function resetOfflineGameStatsService(
  getStore: KeyValueStoreProvider,
): Promise<GameStats> {
  const store = await getStore();
  for (const key of GAME_STATS_KEYS) await store.remove(key);
  return new GameStats();
}
