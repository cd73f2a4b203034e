import { EndlessPowerupType } from '@glyphora/core';

/** The most rows a word can have: an extra guess beyond it is not sold. */
export const MAX_GUESSES_CEILING = 7;

/** The number of extra lives a run can buy. */
const PURCHASABLE_LIVES = 3;

/**
 * What a power-up does, as its tooltip says it. The extra-guess text says when no more guesses
 * can be bought; `livesLeft` is given for the extra-life button only.
 */
export function powerupTooltip(
  type: EndlessPowerupType,
  maxGuesses: number,
  livesLeft?: number,
): string {
  switch (type) {
    case EndlessPowerupType.revealLetter:
      return 'Reveal a correct letter in its position.';
    case EndlessPowerupType.removeIncorrectLetters:
      return 'Remove letters not in the word from the keyboard.';
    case EndlessPowerupType.extraGuess:
      return maxGuesses < MAX_GUESSES_CEILING
        ? 'Gain an additional guess for the current word.'
        : 'Maximum guesses reached for this word.';
    case EndlessPowerupType.skipWord:
      return 'Skip the current word without ending your run.';
    case EndlessPowerupType.reversal:
      return 'Undo your last guess and get it back.';
    case EndlessPowerupType.extraLife: {
      const remaining =
        livesLeft === undefined ? '' : ` (remaining: ${livesLeft} of ${PURCHASABLE_LIVES})`;
      return `Grants an extra life; survive a failed guess${remaining}.`;
    }
  }
}
