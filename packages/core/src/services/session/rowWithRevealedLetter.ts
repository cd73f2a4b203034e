import { LetterStates } from '../../constants/LetterStates';
import { WORD_LENGTH } from '../../domain/game/GameViewState';
import { TileModel } from '../../models/TileModel';

/**
 * The row being typed with a letter revealed by a power-up standing, already correct, at its
 * column; empty slots are added up to it. A tile already showing that letter as correct stays.
 */
export function rowWithRevealedLetter(
  row: readonly TileModel[],
  column: number,
  letter: string,
): TileModel[] {
  const copy = [...row];
  while (copy.length <= column) copy.push(TileModel.empty());
  const existing = copy[column];
  const alreadyShown =
    existing?.state === LetterStates.correct && existing.letter.toUpperCase() === letter;
  if (!alreadyShown) copy[column] = new TileModel(letter, LetterStates.correct);
  return copy;
}

/** The column to type next: the first empty slot, else the end of the row, at most past its end. */
export function nextTypingColumn(row: readonly TileModel[]): number {
  const firstEmpty = row.findIndex((tile) => tile.letter === '');
  return Math.min(firstEmpty >= 0 ? firstEmpty : row.length, WORD_LENGTH);
}
