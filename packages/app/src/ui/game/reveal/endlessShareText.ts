import { log, ShareText, type EndlessGameState, type FirestoreService } from '@glyphora/core';

/**
 * The text an Endless run is shared with: the words solved and the coins of this run, and the
 * longest streak the player has reached, the most words solved in one run as the Endless
 * rankings count it (this run's, when the stored figure cannot be read or is behind it).
 */
export async function endlessShareText(
  state: EndlessGameState,
  coins: number,
  stats: Pick<FirestoreService, 'getEndlessLifetimeStats'>,
): Promise<string> {
  let best = 0;
  try {
    best = (await stats.getEndlessLifetimeStats())?.bestWinsInRun ?? 0;
  } catch (error) {
    log.warn(`[Share] reading the Endless figures failed: ${String(error)}`);
  }
  return ShareText.endless({
    wordsSolved: state.runGamesWon,
    coins,
    longestStreak: Math.max(best, state.runGamesWon),
  });
}
