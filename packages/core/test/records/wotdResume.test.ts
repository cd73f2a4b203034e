/*
 * Checks that a saved Word of the Day offers letters to resume only when it was started, is not
 * completed and holds at least one non-blank entry. The letters come back upper-cased.
 */
import { describe, expect, it } from 'vitest';
import type { WotdGameStateFields } from '../../src';
import { WotdGameState, canResume, lettersToResumeUppercased } from '../../src';

function day(fields: Partial<WotdGameStateFields>): WotdGameState {
  return new WotdGameState({
    lettersTried: [],
    updatedAt: new Date(0),
    gameWon: false,
    gameCompleted: false,
    gameStarted: true,
    ...fields,
  });
}

describe('resuming a Word of the Day', () => {
  it.each([
    ['a started day with letters', day({ lettersTried: ['c', 'r'] }), ['C', 'R']],
    ['blank entries dropped', day({ lettersTried: [' ', 'a', ''] }), ['A']],
    ['a day not started', day({ gameStarted: false, lettersTried: ['a'] }), []],
    ['a completed day', day({ gameCompleted: true, lettersTried: Array.from('CRANE') }), []],
    ['only blanks', day({ lettersTried: [' ', ''] }), []],
    ['no letters', day({}), []],
  ])('%s', (_name, state, letters) => {
    expect(lettersToResumeUppercased(state)).toEqual(letters);
    // Ties the two functions together: canResume must be true exactly when the letter list is not
    // empty, so blanks alone do not count.
    expect(canResume(state)).toBe(letters.length > 0);
  });
});
