import type { EndlessGameState } from '@glyphora/core';

/**
 * Whether an Endless word is ready to play: the run's state says a game is in progress and a
 * word is known to it or to the board.
 */
export function endlessWordReady(
  state: EndlessGameState | undefined,
  boardWordReady: boolean,
): boolean {
  if (state?.gameInProgress !== true) return false;
  return (state.currentWord?.word ?? '') !== '' || boardWordReady;
}
