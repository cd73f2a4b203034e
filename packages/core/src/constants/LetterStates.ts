import { enumText } from '../utils/enumText';

/** The state of a tile or a keyboard key. The values are the fixed declaration indices. */
export const LetterStates = {
  notAnswered: 0,
  correct: 1,
  incorrect: 2,
  misplaced: 3,
} as const;
export type LetterStates = (typeof LetterStates)[keyof typeof LetterStates];

const NAMES: Readonly<Record<LetterStates, string>> = {
  0: 'notAnswered',
  1: 'correct',
  2: 'incorrect',
  3: 'misplaced',
};

/**
 * How much a state tells about a letter, for merging keyboard information. It differs from the
 * declaration order, so nothing may compare states by their index.
 */
const STRENGTH: Readonly<Record<LetterStates, number>> = {
  0: 0,
  1: 3,
  2: 1,
  3: 2,
};

export function letterStrength(state: LetterStates): number {
  return STRENGTH[state];
}

export function letterStatesName(state: LetterStates): string {
  return NAMES[state];
}

export function letterStatesText(state: LetterStates): string {
  return enumText('LetterStates', NAMES, state);
}
