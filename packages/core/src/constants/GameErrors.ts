/*
 * Defines the error kinds as numbers, with a union type of the same name, and looks up a kind's
 * name or its player text in two tables keyed by those numbers. Both tables are Records over the
 * whole union, so a kind added without a name or a message fails to compile.
 */
import { enumText } from '../utils/enumText';

/** The kinds of error a game session reports to the player, each with its fixed text. */
export const GameErrors = {
  networkError: 0,
  serverError: 1,
  statsInitFailed: 2,
  wordOfTheDayFetchFailed: 3,
  randomWordSelectionFailed: 4,
  wordSelectionFailed: 5,
  gameCompletionFailed: 6,
  progressRestoreFailed: 7,
  clientError: 8,
  stateUpdateFailed: 9,
  endlessRunInactive: 10,
} as const;
/**
 * The union of the numbers 0 to 10; an arbitrary number is not assignable to it.
 */
export type GameErrors = (typeof GameErrors)[keyof typeof GameErrors];

/**
 * The keys repeat the numbers above by hand. The compiler checks that none is absent, not that 3
 * still belongs to wordOfTheDayFetchFailed, so renumbering a kind means moving its entry in both
 * tables.
 */
const NAMES: Readonly<Record<GameErrors, string>> = {
  0: 'networkError',
  1: 'serverError',
  2: 'statsInitFailed',
  3: 'wordOfTheDayFetchFailed',
  4: 'randomWordSelectionFailed',
  5: 'wordSelectionFailed',
  6: 'gameCompletionFailed',
  7: 'progressRestoreFailed',
  8: 'clientError',
  9: 'stateUpdateFailed',
  10: 'endlessRunInactive',
};

const MESSAGES: Readonly<Record<GameErrors, string>> = {
  0: 'Network error. Please check your internet connection.',
  1: 'Server error. Please try again later.',
  2: 'Game statistics could not be initialized.',
  3: 'Failed to fetch the Word of the Day. Please try again later.',
  4: 'Failed to select a random word. Please restart the game.',
  5: 'Failed to select a word for the game. Please try again.',
  6: 'Failed to complete the game.',
  7: 'Failed to restore game progress.',
  8: 'An unexpected client error occurred. Please try again.',
  9: 'Failed to update game state. Please try again.',
  10: 'Endless run isn\u2019t active. Please start a new run.',
};

/** The text the player sees for an error kind. */
export function gameErrorMessage(error: GameErrors): string {
  return MESSAGES[error];
}

/**
 * Works from the names table, not from MESSAGES, so the result is not the sentence shown to the
 * player.
 */
export function gameErrorsText(error: GameErrors): string {
  return enumText('GameErrors', NAMES, error);
}
