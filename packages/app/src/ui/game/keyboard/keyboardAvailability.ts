import { GameMode, type EndlessGameState, type GameViewState } from '@glyphora/core';

/** What of the board decides whether the keys and Submit react. */
export type KeyboardBoardState = Pick<
  GameViewState,
  'checkLine' | 'gameCompleted' | 'mode' | 'wordReady'
>;

/** The letter keys and Delete ignore taps while a committed row is revealed and after the game. */
export function keysTakeTaps(board: Pick<GameViewState, 'checkLine' | 'gameCompleted'>): boolean {
  return !board.checkLine && !board.gameCompleted;
}

/**
 * Submit is refused when the keys are, and in Endless also until the run says a word is being
 * played and the board has its five-letter answer.
 */
export function isSubmitEnabled(
  board: KeyboardBoardState,
  endlessState: EndlessGameState | undefined,
): boolean {
  if (!keysTakeTaps(board)) return false;
  if (board.mode !== GameMode.endless) return true;
  return endlessState?.gameInProgress === true && board.wordReady;
}
