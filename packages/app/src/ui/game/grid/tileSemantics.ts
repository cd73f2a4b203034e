import { LetterStates, WORD_LENGTH, type TileModel } from '@glyphora/core';

const STATE_WORDS: Readonly<Record<LetterStates, string>> = {
  [LetterStates.notAnswered]: 'pending',
  [LetterStates.correct]: 'correct',
  [LetterStates.incorrect]: 'incorrect',
  [LetterStates.misplaced]: 'misplaced',
};

/** Where the tile stands, counted from 1: "Row 2, Column 3". */
export function tileLabel(index: number): string {
  const row = Math.floor(index / WORD_LENGTH) + 1;
  const column = (index % WORD_LENGTH) + 1;
  return `Row ${row}, Column ${column}`;
}

/** What the tile holds: "empty", or its letter and state ("letter A, pending"). */
export function tileValue(record: TileModel | undefined): string {
  if (record === undefined || record.letter === '') return 'empty';
  return `letter ${record.letter}, ${STATE_WORDS[record.state]}`;
}
