/** Coins a won word is worth when it took every row of the largest board. */
const FULL_BOARD_ROWS = 7;
const REWARD_SCALE = 120;

/**
 * The coins a won Endless word is expected to bring, shown after the win: a sixth of 120 less for
 * each row used on a board of six, nothing for a win on the last row of seven. The server's own
 * figure is the one that counts.
 */
export function estimateEndlessCoins(boardRows: number, rowsUsed: number): number {
  if (boardRows === FULL_BOARD_ROWS && rowsUsed === FULL_BOARD_ROWS) return 0;
  const estimate = ((boardRows - rowsUsed + 1) * REWARD_SCALE) / boardRows;
  // Math.round takes positive halves away from zero; a negative figure is clamped anyway.
  return Math.max(0, Math.round(estimate));
}
