import { LetterStates, type GameViewState, type TileModel } from '@glyphora/core';
import type { TileTheme } from './tileColors';
import { describeTileLook, tileRecord, type TileFace, type TileLook } from './tileLook';
import { tileValue } from './tileSemantics';

/**
 * Everything one tile draws and its flip follows, taken from the session's view: a tile redraws
 * only when this changes, so typing a letter redraws the tiles it changes and no others.
 */
export interface TileSnapshot {
  readonly look: TileLook;
  /** Its record's state, and the description screen readers hear. */
  readonly state: LetterStates;
  readonly value: string;
  // What its flip follows (see TileFlipSequencer.update): the row being revealed and its tile.
  readonly checkLine: boolean;
  readonly currentRow: number;
  readonly wordLength: number;
  readonly committed: TileModel | undefined;
}

export function tileSnapshot(view: GameViewState, index: number, theme: TileTheme): TileSnapshot {
  const record = tileRecord(view, index);
  return {
    look: describeTileLook(view, index, theme),
    state: record?.state ?? LetterStates.notAnswered,
    value: tileValue(record),
    checkLine: view.checkLine,
    currentRow: view.currentRow,
    wordLength: view.wordLength,
    committed: view.lettersTried[index],
  };
}

const sameFace = (a: TileFace, b: TileFace): boolean =>
  a.fill === b.fill && a.letterColor === b.letterColor && a.borderColor === b.borderColor;

/** Whether the tile would draw, describe and flip alike for both. */
export function sameTileSnapshot(a: TileSnapshot, b: TileSnapshot): boolean {
  return (
    a.look.letter === b.look.letter &&
    a.look.isCursor === b.look.isCursor &&
    sameFace(a.look.front, b.look.front) &&
    sameFace(a.look.back, b.look.back) &&
    a.state === b.state &&
    a.value === b.value &&
    a.checkLine === b.checkLine &&
    a.currentRow === b.currentRow &&
    a.wordLength === b.wordLength &&
    // The flip starts once per committed record: a new record is a new reveal.
    a.committed === b.committed
  );
}
