import { LetterStates } from '../../constants/LetterStates';
import { WORD_LENGTH } from '../../domain/game/GameViewState';
import { TileModel } from '../../models/TileModel';
import { TileEvaluationService } from './TileEvaluationService';

const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th'] as const;

/** "3rd" for the zero-based column 2. */
function ordinal(column: number): string {
  return ORDINALS[column] ?? `${column + 1}th`;
}

/** The states of a guess scored against the answer, by the rule that colours the tiles. */
function score(answer: string, guess: string): LetterStates[] {
  const tiles = Array.from(guess, (letter) => new TileModel(letter));
  TileEvaluationService.checkGuessedWord(answer, tiles, new Map<string, LetterStates>());
  return tiles.map((tile) => tile.state);
}

/** "" for one copy, " twice", then " 3 times". */
function times(count: number): string {
  if (count <= 1) return '';
  return count === 2 ? ' twice' : ` ${count} times`;
}

function countOf(word: string, letter: string): number {
  let count = 0;
  for (const character of word) if (character === letter) count += 1;
  return count;
}

/** What the earlier guesses revealed: letters fixed in place and letters the answer holds. */
interface RevealedHints {
  /** The letter each column must keep; undefined where nothing is fixed. */
  readonly placed: (string | undefined)[];
  /** How many copies of each letter a guess must hold at least, in the order they showed. */
  readonly required: Map<string, number>;
}

function revealedHints(answer: string, previousGuesses: readonly string[]): RevealedHints {
  const placed: (string | undefined)[] = new Array<string | undefined>(WORD_LENGTH).fill(undefined);
  const required = new Map<string, number>();
  for (const guess of previousGuesses) {
    if (guess.length !== WORD_LENGTH) continue;
    const states = score(answer, guess);
    const shown = new Map<string, number>();
    Array.from(guess).forEach((letter, column) => {
      const state = states[column];
      if (state === LetterStates.correct) placed[column] = letter;
      if (state === LetterStates.correct || state === LetterStates.misplaced) {
        shown.set(letter, (shown.get(letter) ?? 0) + 1);
      }
    });
    // A row that showed a letter twice (correct, misplaced or both) asks for two copies.
    for (const [letter, count] of shown) {
      required.set(letter, Math.max(required.get(letter) ?? 0, count));
    }
  }
  return { placed, required };
}

/**
 * Hard mode: every letter already found in its place stays there, and every letter the answer
 * is known to hold is used again, as many times as one earlier row showed it.
 */
export const HardModeRule = {
  /**
   * The first rule the guess breaks, as the player reads it ("3rd letter must be R", then
   * "Guess must contain A"), or undefined when the guess keeps every hint. Letters in any case.
   */
  firstViolation(
    answer: string,
    previousGuesses: readonly string[],
    guess: string,
  ): string | undefined {
    const target = answer.toUpperCase();
    const word = guess.toUpperCase();
    const hints = revealedHints(
      target,
      previousGuesses.map((previous) => previous.toUpperCase()),
    );
    for (let column = 0; column < WORD_LENGTH; column += 1) {
      const letter = hints.placed[column];
      if (letter !== undefined && word[column] !== letter) {
        return `${ordinal(column)} letter must be ${letter}`;
      }
    }
    for (const [letter, count] of hints.required) {
      if (countOf(word, letter) < count) return `Guess must contain ${letter}${times(count)}`;
    }
    return undefined;
  },

  /** Whether every guess, in order, kept the hints of the guesses before it. */
  followedThroughout(answer: string, guesses: readonly string[]): boolean {
    return guesses.every(
      (guess, index) =>
        HardModeRule.firstViolation(answer, guesses.slice(0, index), guess) === undefined,
    );
  },
} as const;
