/*
 * Cuts the newest row off lettersTried, which holds the guesses end to end as single letters;
 * maxGuesses stays unchanged.
 */
import { EndlessPowerupType, WORD_LENGTH } from '@glyphora/core';
import { DomainError } from './DomainError';
import type { PowerupRule } from './PowerupRule';

/** "reversal": takes back the last guess, giving its row back. */
export const reversalPowerup: PowerupRule = {
  type: EndlessPowerupType.reversal,
  effect({ state, run }) {
    // Less than one full row means there is no guess to cut: with two rows stored, the slice keeps
    // the first.
    if (state.lettersTried.length < WORD_LENGTH) {
      throw new DomainError('NO_EFFECT', 'No guess to undo.');
    }
    return {
      changes: { lettersTried: state.lettersTried.slice(0, -WORD_LENGTH) },
      run,
      answer: { reversed: true },
    };
  },
};
