import { WORD_LENGTH } from '@glyphora/core';
import { DomainError } from './DomainError';
import { GuessBoard } from './GuessBoard';
import type { WordDictionary } from './WordDictionary';

/** Everything a guess is checked against. */
export interface GuessCheck {
  /** The request's letters, as received. */
  readonly letters: unknown;
  /** The letters of the guesses already made on this word. */
  readonly previousLetters: readonly string[];
  /** The stored game already says it is over. */
  readonly gameCompleted: boolean;
  readonly maxGuesses: number;
  readonly answer: string;
  readonly dictionary: WordDictionary;
}

const LETTER = /^[A-Za-z]$/;

/** The five letters of a request as one upper-case word; anything else is refused. */
export function readGuessLetters(letters: unknown): string {
  const list: readonly unknown[] = Array.isArray(letters) ? letters : [];
  const valid =
    list.length === WORD_LENGTH &&
    list.every((letter) => typeof letter === 'string' && LETTER.test(letter));
  if (!valid) {
    throw new DomainError('INVALID_ARGUMENT', 'A guess must be exactly five letters from A to Z.');
  }
  return (list as readonly string[]).join('').toUpperCase();
}

/**
 * The guess as an upper-case word, once it is known to be well formed, a row is left, the game
 * is still on (by its letters and by its stored flag), and the word is one the game accepts.
 * The answer itself is always accepted, whatever the dictionary holds.
 */
export function checkGuess(check: GuessCheck): string {
  const guess = readGuessLetters(check.letters);
  const board = GuessBoard.outcome(check.previousLetters, check.answer, check.maxGuesses);
  // A lost game answers that the rows ran out, which says more than that the game is over.
  if (!board.won && board.rows >= check.maxGuesses) {
    throw new DomainError('MAX_GUESSES_EXCEEDED', 'No guesses are left for this word.');
  }
  if (board.won || check.gameCompleted) {
    throw new DomainError('GAME_ALREADY_COMPLETED', 'This game is already over.');
  }
  if (guess !== check.answer.toUpperCase() && !check.dictionary.has(guess)) {
    throw new DomainError('INVALID_ARGUMENT', 'That word is not in the word list.');
  }
  return guess;
}
