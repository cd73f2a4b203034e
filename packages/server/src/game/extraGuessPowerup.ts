/*
 * Raises maxGuesses by one through the returned changes and passes the run record on as it came.
 */
import { EndlessPowerupType } from '@glyphora/core';
import { DomainError } from './DomainError';
import { EndlessRunSettings } from './EndlessRunSettings';
import type { PowerupRule } from './PowerupRule';

/** "extra_guess": one more row for the current word, up to seven. */
export const extraGuessPowerup: PowerupRule = {
  type: EndlessPowerupType.extraGuess,
  effect({ state, run }) {
    // At or above the cap is refused, so a stored count already past it cannot grow further.
    if (state.maxGuesses >= EndlessRunSettings.maxGuessesWithExtraGuess) {
      throw new DomainError('MAX_ROW_REACHED', 'This word already has every row it can have.');
    }
    return { changes: { maxGuesses: state.maxGuesses + 1 }, run, answer: {} };
  },
};
