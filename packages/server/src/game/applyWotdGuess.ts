import type { WotdProgressDocument } from '@glyphora/core';
import { DEFAULT_MAX_ROWS, HardModeRule, WORD_LENGTH } from '@glyphora/core';
import { DomainError } from './DomainError';
import { GuessBoard } from './GuessBoard';
import type { WordDictionary } from './WordDictionary';
import { WotdDay } from './WotdDay';
import { WotdProgress } from './WotdProgress';
import { checkGuess } from './checkGuess';

export interface WotdGuessInput {
  /** The stored record of the day, or none when the first guess comes without one. */
  readonly previous: WotdProgressDocument | undefined;
  /**
   * A guess request: its letters, and the row the client's board fills with them when it says;
   * its flags are the client's view and count for nothing.
   */
  readonly request: {
    readonly lettersTried: unknown;
    readonly row?: number;
    readonly hardMode?: boolean;
  };
  /** The day the record belongs to, and its word. */
  readonly dayKey: string;
  readonly answer: string;
  readonly dictionary: WordDictionary;
  readonly uid: string;
  readonly now: Date;
}

export interface WotdGuessResult {
  readonly progress: WotdProgressDocument;
  /** This guess ended the game: the day's statistics are due. */
  readonly completedNow: boolean;
  readonly won: boolean;
  /** Guesses made on the day so far. */
  readonly attempts: number;
}

/**
 * Checks one guess against the day's record and answers the next record. Won and completed
 * are worked out from the letters and the day's answer, never taken from the request. A guess
 * that names its row must fill the record's next row. A day begun in hard mode stays in it: each
 * of its guesses, or any guess sent in hard mode, must keep the hints of the guesses before it.
 */
export function applyWotdGuess(input: WotdGuessInput): WotdGuessResult {
  const previous = input.previous ?? WotdProgress.initial(input.uid, input.dayKey, input.now);
  // A board that is behind the record (another device played on) must not add its guess as a
  // row the player never meant; it is told, and learns the stored board.
  const { row } = input.request;
  if (row !== undefined && row * WORD_LENGTH !== previous.lettersTried.length) {
    throw new DomainError('WOTD_ROW_CONFLICT', 'This game was continued on another device.');
  }
  const guess = checkGuess({
    letters: input.request.lettersTried,
    previousLetters: previous.lettersTried,
    gameCompleted: previous.gameCompleted,
    maxGuesses: DEFAULT_MAX_ROWS,
    answer: input.answer,
    dictionary: input.dictionary,
  });
  const earlierGuesses = GuessBoard.rows(previous.lettersTried);
  const hardDay = previous.hardMode === true;
  if (hardDay || input.request.hardMode === true) {
    const broken = HardModeRule.firstViolation(input.answer, earlierGuesses, guess);
    if (broken !== undefined) throw new DomainError('HARD_MODE_VIOLATION', broken);
  }
  // The day counts as hard only when its every guess was sent in hard mode.
  const hardMode = input.request.hardMode === true && (earlierGuesses.length === 0 || hardDay);
  const lettersTried = [...previous.lettersTried, ...Array.from(guess)];
  const board = GuessBoard.outcome(lettersTried, input.answer, DEFAULT_MAX_ROWS);
  const time = WotdDay.clampInto(input.dayKey, input.now);
  return {
    progress: {
      lettersTried,
      gameWon: board.won,
      gameCompleted: board.completed,
      gameStarted: true,
      createdAt: previous.createdAt ?? time,
      updatedAt: time,
      userId: previous.userId ?? input.uid,
      ...(hardMode ? { hardMode: true } : {}),
    },
    completedNow: board.completed,
    won: board.won,
    attempts: board.rows,
  };
}
