import { EndlessPowerupType, WORD_LENGTH } from '@glyphora/core';
import { DomainError } from './DomainError';
import { GuessBoard } from './GuessBoard';
import type { PowerupRule } from './PowerupRule';
import { pickDistinct } from './pickDistinct';

/**
 * "reveal_letter": shows the letter of one position the player does not know yet, a position
 * neither revealed before nor guessed right in any row, chosen at random among them.
 */
export const revealLetterPowerup: PowerupRule = {
  type: EndlessPowerupType.revealLetter,
  effect({ state, run, answer }, { random }) {
    const known = new Set(state.revealedPositions);
    for (const row of GuessBoard.rows(state.lettersTried)) {
      for (let index = 0; index < WORD_LENGTH; index += 1) {
        if (row[index] === answer[index]) known.add(index);
      }
    }
    const unknown = Array.from({ length: WORD_LENGTH }, (_, index) => index).filter(
      (index) => !known.has(index),
    );
    const [index] = pickDistinct(unknown, 1, random);
    const letter = index === undefined ? undefined : answer[index];
    if (index === undefined || letter === undefined) {
      throw new DomainError(
        'NO_LETTERS_AVAILABLE',
        'All letters have already been identified for this word.',
      );
    }
    return {
      changes: { revealedPositions: [...state.revealedPositions, index].sort((a, b) => a - b) },
      run,
      answer: { reveal: { index, letter } },
    };
  },
};
