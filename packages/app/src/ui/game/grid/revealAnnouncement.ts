import { LetterStates, type TileModel } from '@glyphora/core';

/** What a screen reader hears once a row is revealed: "2 correct, 1 misplaced, 2 incorrect". */
export function revealAnnouncement(row: readonly TileModel[]): string {
  const count = (state: LetterStates) => row.filter((tile) => tile.state === state).length;
  return (
    `${count(LetterStates.correct)} correct, ` +
    `${count(LetterStates.misplaced)} misplaced, ` +
    `${count(LetterStates.incorrect)} incorrect`
  );
}
