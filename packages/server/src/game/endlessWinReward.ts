import { EndlessRunSettings } from './EndlessRunSettings';

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Coins for a word won on row `rows` of `maxGuesses`: (m − rows + 1) × 120 ÷ m, rounded, so
 * 120 on the first row and a sixth of it on the last of six. A win on the last row of a
 * word that was given an extra row brings nothing: that row was bought.
 */
export function endlessWinReward(maxGuesses: number, rows: number): number {
  const onBoughtRow = maxGuesses === EndlessRunSettings.maxGuessesWithExtraGuess;
  if (onBoughtRow && rows === maxGuesses) return 0;
  const share = ((maxGuesses - rows + 1) * EndlessRunSettings.winRewardScale) / maxGuesses;
  return Math.max(0, roundHalfAwayFromZero(share));
}
