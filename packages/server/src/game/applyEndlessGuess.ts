import type { EndlessStateDocument } from '@glyphora/core';
import { DomainError } from './DomainError';
import { EndlessState } from './EndlessState';
import { GuessBoard } from './GuessBoard';
import type { WordDictionary } from './WordDictionary';
import { checkGuess } from './checkGuess';
import { endlessWinReward } from './endlessWinReward';
import { requireActiveWord } from './requireActiveWord';

export interface EndlessGuessInput {
  readonly state: EndlessStateDocument | undefined;
  /** A guess request; only its letters are used, its flags count for nothing. */
  readonly request: { readonly lettersTried: unknown };
  readonly dictionary: WordDictionary;
  readonly now: Date;
}

/** How a word ended, for the lifetime statistics. */
export interface EndlessWordEnd {
  readonly word: string;
  readonly won: boolean;
  readonly rows: number;
  readonly maxGuesses: number;
  /** Coins added for a win. */
  readonly reward: number;
  /** A loss was survived with an extra life. */
  readonly lifeUsed: boolean;
  /** A loss with no extra life left ended the run. */
  readonly runEnded: boolean;
}

export interface EndlessGuessResult {
  readonly state: EndlessStateDocument;
  /** Present when this guess ended the word. */
  readonly wordEnd: EndlessWordEnd | undefined;
}

/**
 * Applies one guess to the current word with the same checks as a daily game, against the
 * word's `maxGuesses`. When the word ends, a win adds its reward and counts in the run's
 * figures (the average is over won words, as the player's summary shows it); a loss takes an
 * extra life when one is held, and otherwise ends the run.
 */
export function applyEndlessGuess(input: EndlessGuessInput): EndlessGuessResult {
  const { state, word } = requireActiveWord(input.state);
  if (!state.gameInProgress) {
    throw new DomainError('GAME_NOT_IN_PROGRESS', 'No word is being played right now.');
  }
  const guess = checkGuess({
    letters: input.request.lettersTried,
    previousLetters: state.lettersTried,
    gameCompleted: state.gameCompleted,
    maxGuesses: state.maxGuesses,
    answer: word.word,
    dictionary: input.dictionary,
  });
  const lettersTried = [...state.lettersTried, ...Array.from(guess)];
  const board = GuessBoard.outcome(lettersTried, word.word, state.maxGuesses);
  if (!board.completed) {
    return { state: EndlessState.changed(state, { lettersTried }), wordEnd: undefined };
  }

  const ended = { lettersTried, gameCompleted: true, lastGameEndedAt: new Date(input.now) };
  if (board.won) {
    const reward = endlessWinReward(state.maxGuesses, board.rows);
    const runGamesWon = state.runGamesWon + 1;
    const runGuessTotal = state.runGuessTotal + board.rows;
    return {
      state: EndlessState.changed(state, {
        ...ended,
        coinsAvailable: state.coinsAvailable + reward,
        gamesPlayed: state.gamesPlayed + 1,
        runGamesWon,
        runGuessTotal,
        avgGuess: runGuessTotal / runGamesWon,
        currentStreak: (state.currentStreak ?? 0) + 1,
      }),
      wordEnd: wordEnd(word.word, board.rows, state.maxGuesses, { won: true, reward }),
    };
  }

  const lifeUsed = state.extraLivesRemaining > 0;
  return {
    state: EndlessState.changed(state, {
      ...ended,
      gamesPlayed: state.gamesPlayed + 1,
      currentStreak: 0,
      ...(lifeUsed
        ? { extraLivesRemaining: state.extraLivesRemaining - 1 }
        : { runInProgress: false, gameInProgress: false }),
    }),
    wordEnd: wordEnd(word.word, board.rows, state.maxGuesses, { lifeUsed, runEnded: !lifeUsed }),
  };
}

function wordEnd(
  word: string,
  rows: number,
  maxGuesses: number,
  result: Partial<Pick<EndlessWordEnd, 'won' | 'reward' | 'lifeUsed' | 'runEnded'>>,
): EndlessWordEnd {
  return {
    word,
    rows,
    maxGuesses,
    won: result.won ?? false,
    reward: result.reward ?? 0,
    lifeUsed: result.lifeUsed ?? false,
    runEnded: result.runEnded ?? false,
  };
}
