import type { EndlessStateDocument, GameWordJson } from '@glyphora/core';
import { DomainError } from './DomainError';

/** A run in progress and the word it is on. */
export interface ActiveRun {
  readonly state: EndlessStateDocument;
  readonly word: GameWordJson;
}

/** The run must be on and have a word; refused with RUN_NOT_IN_PROGRESS or NO_ACTIVE_WORD. */
export function requireActiveWord(state: EndlessStateDocument | undefined): ActiveRun {
  if (!state?.runInProgress) {
    throw new DomainError('RUN_NOT_IN_PROGRESS', 'No Endless run is in progress. Start a new run.');
  }
  if (!state.currentWord) {
    throw new DomainError('NO_ACTIVE_WORD', 'There is no word to play right now.');
  }
  return { state, word: state.currentWord };
}
