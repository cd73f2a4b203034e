import { LetterStates } from '../constants/LetterStates';

export const DELETE_KEY = 'Delete';
export const SUBMIT_KEY = 'Submit';

/**
 * The keys of the keyboard map in layout order: the top row, the middle row, the bottom row's
 * seven letters and Delete, then Submit, which is drawn as a button of its own.
 */
export const KEYBOARD_KEYS: readonly string[] = [
  ...Array.from('QWERTYUIOP'),
  ...Array.from('ASDFGHJKL'),
  ...Array.from('ZXCVBNM'),
  DELETE_KEY,
  SUBMIT_KEY,
];

/** A fresh keyboard map: every key of the layout, in order, `notAnswered`. */
export function createKeyboardMap(): Map<string, LetterStates> {
  return new Map(KEYBOARD_KEYS.map((key) => [key, LetterStates.notAnswered]));
}

let processLettersMap: Map<string, LetterStates> | undefined;

/**
 * The one keyboard map of the process, owned by the active game session, which resets and
 * updates it in place. Only one game session is active at a time.
 */
export function getLettersMap(): Map<string, LetterStates> {
  processLettersMap ??= createKeyboardMap();
  return processLettersMap;
}
