import { WORD_LENGTH, type EndlessGameState } from '@glyphora/core';

/**
 * Whether the Endless word that just ended was won. The session's own flag cannot be trusted by
 * the time the server reports the word over: that very report makes the session clear its board
 * for the next word, and the flag with it. The server's record of the word's guesses still ends
 * with the answer after a win, so it decides.
 */
export function endlessWordWon(
  sessionGameWon: boolean,
  state: EndlessGameState,
  answer: string,
): boolean {
  if (sessionGameWon) return true;
  if (answer === '') return false;
  const lastGuess = state.lettersTried.slice(-WORD_LENGTH).join('');
  return lastGuess.toUpperCase() === answer.toUpperCase();
}
