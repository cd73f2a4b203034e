import type { LetterStates } from '../constants/LetterStates';
import { letterStrength } from '../constants/LetterStates';

/**
 * The keyboard merge rule: the incoming state only when it tells strictly more, so a key never
 * loses what it showed.
 */
export function _strongerState(current: LetterStates, incoming: LetterStates): LetterStates {
  return letterStrength(incoming) > letterStrength(current) ? incoming : current;
}
