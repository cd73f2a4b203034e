import { EndlessPowerupType } from '@glyphora/core';
import { DomainError } from './DomainError';
import { EndlessRunSettings } from './EndlessRunSettings';
import type { PowerupRule } from './PowerupRule';
import { pickDistinct } from './pickDistinct';

const ALPHABET = Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ');

/**
 * "remove_letters": takes up to three letters off the keyboard, chosen at random among those
 * not in the word, not removed before and not guessed yet (a guessed letter is known already).
 */
export const removeLettersPowerup: PowerupRule = {
  type: EndlessPowerupType.removeIncorrectLetters,
  effect({ state, run, answer }, { random }) {
    const known = new Set([...Array.from(answer), ...state.removedLetters, ...state.lettersTried]);
    const candidates = ALPHABET.filter((letter) => !known.has(letter));
    const removed = pickDistinct(
      candidates,
      EndlessRunSettings.lettersRemovedPerUse,
      random,
    ).sort();
    if (removed.length === 0) {
      throw new DomainError('NO_EFFECT', 'No more letters to remove.');
    }
    return {
      changes: { removedLetters: [...state.removedLetters, ...removed] },
      run,
      answer: { removedLetters: removed },
    };
  },
};
