import { GameMode, GameViewState, TileModel, createKeyboardMap } from '../../src';
import type { LetterStates } from '../../src';

/** Tiles for a row written as text; "." stands for an empty slot. */
export function tiles(row: string): TileModel[] {
  return Array.from(row).map((letter) => new TileModel(letter === '.' ? '' : letter));
}

/** The letters of a row as text, "." for an empty slot. */
export function rowText(row: readonly TileModel[]): string {
  return row.map((tile) => tile.letter || '.').join('');
}

/** The states of a row, by name initial: C correct, M misplaced, I incorrect, N not answered. */
export function stateText(row: readonly TileModel[]): string {
  return row.map((tile) => 'NCIM'[tile.state]).join('');
}

export interface BoardSetup {
  answer?: string;
  row?: number;
  guess?: string;
  /** Column of the cursor within the row; defaults to just after the typed letters. */
  column?: number;
  maxRows?: number;
  keyboard?: Map<string, LetterStates>;
}

/** A board on the given row with the given guess typed, every earlier row committed as blanks. */
export function board(setup: BoardSetup = {}): GameViewState {
  const row = setup.row ?? 0;
  const guess = tiles(setup.guess ?? '');
  const answer = setup.answer ?? 'CRANE';
  return new GameViewState({
    checkLine: false,
    keyIsBackOrEnter: false,
    gameWon: false,
    gameCompleted: false,
    mode: GameMode.classic,
    wordReady: answer.length === 5,
    word: answer,
    definition: 'a large long-necked bird',
    pos: 'noun',
    maxRows: setup.maxRows ?? 6,
    currentTile: row * 5 + (setup.column ?? guess.length),
    currentRow: row,
    lettersTried: Array.from({ length: row * 5 }, () => new TileModel('X')),
    currentGuess: guess,
    lettersMap: setup.keyboard ?? createKeyboardMap(),
    hasStarted: row > 0,
  });
}
