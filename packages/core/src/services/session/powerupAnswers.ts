import { WORD_LENGTH } from '../../domain/game/GameViewState';
import { GameWord } from '../../models/GameWord';
import { isStringKeyedMap, readBool, readText, readTextList } from '../../utils/lenientValues';

type Answer = Readonly<Record<string, unknown>>;

export interface RevealedSlot {
  readonly index: number;
  readonly letter: string;
}

/**
 * The slot a reveal-letter answer names, from its "reveal" object or its top level; none when the
 * column is not 0 to 4 or there is no letter.
 */
export function readRevealedSlot(data: Answer): RevealedSlot | undefined {
  const source = isStringKeyedMap(data.reveal) ? data.reveal : data;
  const indexText = readText(source.index, '').trim();
  const index = /^[+-]?\d+$/.test(indexText) ? Number.parseInt(indexText, 10) : undefined;
  const letter = readText(source.letter, '').toUpperCase();
  if (index === undefined || index < 0 || index >= WORD_LENGTH || letter === '') return undefined;
  return { index, letter };
}

/** The letters a remove-letters answer took off the keyboard, upper-cased. */
export function readRemovedLetters(data: Answer): string[] {
  const list = Array.isArray(data.removedLetters) ? data.removedLetters : data.removed_letters;
  return readTextList(list).map((letter) => letter.toUpperCase());
}

/** Whether a reversal answer says the last guess was taken back. */
export function readReversed(data: Answer): boolean {
  return readBool(data.reversed);
}

/** The word a skip answer moved on to; none when it names no word object. */
export function readSkippedWord(data: Answer): GameWord | undefined {
  const word = data.newWord ?? data.word;
  return isStringKeyedMap(word) ? GameWord.fromJson(word) : undefined;
}
