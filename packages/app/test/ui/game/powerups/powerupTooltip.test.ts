/*
 * Pins the exact tooltip text for each power-up type against the number of guess rows and the
 * lives left to buy. Of the six types, the cases vary the rows only for the extra guess and the
 * lives only for the extra life.
 */
import { EndlessPowerupType } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { powerupTooltip } from '../../../../src/ui/game/powerups/powerupTooltip';

describe('power-up tooltips', () => {
  // The extra guess changes its text from 7 rows upwards, so 8 is covered too. An unknown number
  // of lives drops the whole bracket rather than showing a count.
  it.each<[EndlessPowerupType, number, number | undefined, string]>([
    [EndlessPowerupType.revealLetter, 6, undefined, 'Reveal a correct letter in its position.'],
    [
      EndlessPowerupType.removeIncorrectLetters,
      6,
      undefined,
      'Remove letters not in the word from the keyboard.',
    ],
    [EndlessPowerupType.extraGuess, 6, undefined, 'Gain an additional guess for the current word.'],
    [EndlessPowerupType.extraGuess, 7, undefined, 'Maximum guesses reached for this word.'],
    [EndlessPowerupType.extraGuess, 8, undefined, 'Maximum guesses reached for this word.'],
    [EndlessPowerupType.skipWord, 6, undefined, 'Skip the current word without ending your run.'],
    [EndlessPowerupType.reversal, 6, undefined, 'Undo your last guess and get it back.'],
    [
      EndlessPowerupType.extraLife,
      6,
      2,
      'Grants an extra life; survive a failed guess (remaining: 2 of 3).',
    ],
    [EndlessPowerupType.extraLife, 6, undefined, 'Grants an extra life; survive a failed guess.'],
  ])('type %i with %i rows and %s lives left', (type, maxGuesses, livesLeft, text) => {
    expect(powerupTooltip(type, maxGuesses, livesLeft)).toBe(text);
  });
});
