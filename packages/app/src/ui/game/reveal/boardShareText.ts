import { GameMode, ShareText, WORD_LENGTH, type LetterStates } from '@glyphora/core';
import type { RevealSession } from './RevealSession';

/** The squares of every committed row, copied so that a later reset cannot change them. */
export interface BoardSnapshot {
  readonly mode: typeof GameMode.classic | typeof GameMode.wotd;
  readonly dayKey: string;
  readonly rows: readonly (readonly LetterStates[])[];
  readonly won: boolean;
  readonly maxRows: number;
  readonly hardMode: boolean;
}

/** The finished board as the reveal first sees it. */
export function snapshotBoard(session: RevealSession): BoardSnapshot {
  const view = session.viewState;
  const states = view.lettersTried.map((tile) => tile.state);
  const rows: LetterStates[][] = [];
  for (let start = 0; start + WORD_LENGTH <= states.length; start += WORD_LENGTH) {
    rows.push(states.slice(start, start + WORD_LENGTH));
  }
  const mode = view.mode === GameMode.wotd ? GameMode.wotd : GameMode.classic;
  return {
    mode,
    dayKey: mode === GameMode.wotd ? session.wotdDayKey : '',
    rows,
    won: view.gameWon,
    maxRows: view.maxRows,
    hardMode: session.playedInHardMode,
  };
}

/** The text a classic or Word of the Day result is shared with, in the colours shown. */
export function boardShareText(board: BoardSnapshot, highContrast: boolean): string {
  return ShareText.board({ ...board, highContrast });
}
