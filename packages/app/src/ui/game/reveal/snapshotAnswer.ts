import { GameWord, type GameViewState } from '@glyphora/core';

/**
 * A copy of the answer as the board holds it now. The reveal keeps the copy it took when first
 * shown: a reset or the next Endless word must not change the word on the panel.
 */
export function snapshotAnswer(viewState: GameViewState): GameWord {
  return new GameWord(viewState.word, viewState.definition, viewState.pos);
}
