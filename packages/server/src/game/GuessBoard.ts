import type { LetterStates } from '@glyphora/core';
import {
  LetterStates as States,
  TileEvaluationService,
  TileModel,
  WORD_LENGTH,
} from '@glyphora/core';

/** What the guesses on one word add up to. */
export interface BoardOutcome {
  /** Complete guesses made. */
  readonly rows: number;
  /** The last guess is the answer. */
  readonly won: boolean;
  /** Won, or every allowed row is used. */
  readonly completed: boolean;
}

/**
 * A word's board as the server keeps it: the letters of the guesses, five per guess, scored by
 * the same rule that colours the player's tiles.
 */
export const GuessBoard = {
  /** The guesses as words; letters after the last complete guess are left out. */
  rows(letters: readonly string[]): string[] {
    const rows: string[] = [];
    for (let start = 0; start + WORD_LENGTH <= letters.length; start += WORD_LENGTH) {
      rows.push(letters.slice(start, start + WORD_LENGTH).join(''));
    }
    return rows;
  },

  /** The state of each letter of the guess against the answer. */
  score(answer: string, guess: string): LetterStates[] {
    const tiles = Array.from(guess.toUpperCase(), (letter) => new TileModel(letter));
    // The keyboard's colours are not kept here: an empty map reads as nothing answered yet.
    TileEvaluationService.checkGuessedWord(answer, tiles, new Map<string, LetterStates>());
    return tiles.map((tile) => tile.state);
  },

  isWinningGuess(answer: string, guess: string): boolean {
    // Every tile is correct only where every letter is the answer's: other guesses need no score.
    if (guess.toUpperCase() !== answer.toUpperCase()) return false;
    const states = GuessBoard.score(answer, guess);
    return states.length === WORD_LENGTH && states.every((state) => state === States.correct);
  },

  outcome(letters: readonly string[], answer: string, maxGuesses: number): BoardOutcome {
    const rows = GuessBoard.rows(letters);
    const last = rows.at(-1);
    const won = last !== undefined && GuessBoard.isWinningGuess(answer, last);
    return { rows: rows.length, won, completed: won || rows.length >= maxGuesses };
  },
} as const;
