import { argbToCssColor, LetterStates, type GameViewState, type TileModel } from '@glyphora/core';
import { letterStateCssColor, scoredLetterColor } from '../gameColors';
import {
  TRANSPARENT,
  unrevealedBorderColor,
  unrevealedLetterColor,
  type TileTheme,
} from './tileColors';

/** The colours of one side of a tile. The border is 1 wide. */
export interface TileFace {
  readonly fill: string;
  readonly letterColor: string;
  readonly borderColor: string;
}

export interface TileLook {
  readonly letter: string;
  /** Shown while the tile is upright and during the first half of its flip. */
  readonly front: TileFace;
  /** Shown from the second half of the flip on, and while the tile rests turned over. */
  readonly back: TileFace;
  /** The cursor's pulsing border replaces the tile's own. */
  readonly isCursor: boolean;
}

/** The tile's record: a committed tile, a tile of the row being typed, or none. */
export function tileRecord(view: GameViewState, index: number): TileModel | undefined {
  const committed = view.lettersTried.length;
  if (index < committed) return view.lettersTried[index];
  return view.currentGuess[index - committed];
}

/** The cursor's tile, when it stands on a column of the row being typed. */
export function cursorTile(view: GameViewState): number | undefined {
  const rowStart = view.currentRow * view.wordLength;
  const tile = view.currentTile;
  return tile >= rowStart && tile < rowStart + view.wordLength ? tile : undefined;
}

/** The tile belongs to the row just committed, whose flip has not finished. */
export function isInRevealingRow(view: GameViewState, index: number): boolean {
  return view.checkLine && view.currentRow === Math.floor(index / view.wordLength) + 1;
}

/**
 * How a tile is drawn. The row being revealed shows its plain side until each tile turns over,
 * then its scored side; every other tile looks the same from both sides, so it is drawn alike
 * whichever way up its last flip left it.
 */
export function describeTileLook(view: GameViewState, index: number, theme: TileTheme): TileLook {
  const record = tileRecord(view, index);
  const letter = record?.letter ?? '';
  const state = record?.state ?? LetterStates.notAnswered;
  const isCursor = cursorTile(view) === index;
  const border = isCursor ? TRANSPARENT : unrevealedBorderColor(theme);
  const plain: TileFace = {
    fill: TRANSPARENT,
    letterColor: unrevealedLetterColor(theme),
    borderColor: border,
  };
  const scored: TileFace = {
    fill: letterStateCssColor(state, theme.isHighContrast),
    letterColor: argbToCssColor(scoredLetterColor(state, theme.isHighContrast)),
    borderColor: TRANSPARENT,
  };
  if (isInRevealingRow(view, index)) return { letter, front: plain, back: scored, isCursor };
  const revealed = state !== LetterStates.notAnswered && letter !== '';
  const face = revealed ? scored : plain;
  return { letter, front: face, back: face, isCursor };
}
