import { DELETE_KEY, LetterStates } from '@glyphora/core';

/** What a screen reader calls a key: "Delete", or "Letter " and the letter. */
export function keyLabel(text: string): string {
  return text === DELETE_KEY ? DELETE_KEY : `Letter ${text}`;
}

const PREVIOUS_STATE_HINTS: Readonly<Partial<Record<LetterStates, string>>> = {
  [LetterStates.correct]: 'Previously correct',
  [LetterStates.misplaced]: 'Previously misplaced',
  [LetterStates.incorrect]: 'Previously incorrect',
};

/** What a screen reader adds after the label: what was learnt of the letter, or what it types. */
export function keyHint(text: string, state: LetterStates): string {
  return PREVIOUS_STATE_HINTS[state] ?? `Enter ${text}`;
}
