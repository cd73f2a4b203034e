import { DELETE_KEY, type KeyboardMap, type LetterStates } from '@glyphora/core';

/** The span of the keyboard map one row of keys shows, by 1-based position in the map. */
export interface KeyboardRowSpan {
  readonly startPosition: number;
  readonly endPosition: number;
}

/**
 * The three rows, top to bottom. The map's last entry, Submit, lies in none of them: it is the
 * button above the rows.
 */
export const KEYBOARD_ROW_SPANS: readonly KeyboardRowSpan[] = [
  { startPosition: 0, endPosition: 10 },
  { startPosition: 11, endPosition: 19 },
  { startPosition: 20, endPosition: 27 },
];

/** One key of a row: the text it sends and the state it is coloured by. */
export interface KeyboardKeyModel {
  readonly text: string;
  readonly state: LetterStates;
  readonly isDelete: boolean;
}

/** The keys of one row, left to right: the map's entries whose position lies in the span. */
export function keysInSpan(lettersMap: KeyboardMap, span: KeyboardRowSpan): KeyboardKeyModel[] {
  const keys: KeyboardKeyModel[] = [];
  let position = 1;
  for (const [text, state] of lettersMap) {
    if (position >= span.startPosition && position <= span.endPosition) {
      keys.push({ text, state, isDelete: text === DELETE_KEY });
    }
    position += 1;
  }
  return keys;
}
