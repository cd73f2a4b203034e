import type { GameMode } from '../../constants/GameMode';
import type { LetterStates } from '../../constants/LetterStates';
import type { TileModel } from '../../models/TileModel';

/** Letters per word; every row compared with the answer has exactly this many tiles. */
export const WORD_LENGTH = 5;

/** Rows of a game; an Endless word may grow by one when an extra guess is bought. */
export const DEFAULT_MAX_ROWS = 6;

export type KeyboardMap = ReadonlyMap<string, LetterStates>;

export interface GameViewStateFields {
  readonly checkLine: boolean;
  readonly keyIsBackOrEnter: boolean;
  readonly gameWon: boolean;
  readonly gameCompleted: boolean;
  readonly mode: GameMode;
  readonly wordReady: boolean;
  readonly word: string;
  readonly definition: string;
  readonly pos: string;
  readonly maxRows: number;
  readonly currentTile: number;
  readonly currentRow: number;
  readonly lettersTried: readonly TileModel[];
  readonly currentGuess: readonly TileModel[];
  readonly lettersMap: KeyboardMap;
  readonly hasStarted: boolean;
}

/** What `copyWith` takes: always a new guess and cursor, and any of the board's progress fields. */
export interface GameViewStateChanges {
  readonly currentGuess: readonly TileModel[];
  readonly currentTile: number;
  readonly checkLine?: boolean;
  readonly keyIsBackOrEnter?: boolean;
  readonly gameWon?: boolean;
  readonly gameCompleted?: boolean;
  readonly currentRow?: number;
  readonly lettersTried?: readonly TileModel[];
  readonly lettersMap?: KeyboardMap;
  readonly hasStarted?: boolean;
}

/** An immutable snapshot of the board that the screens read. */
export class GameViewState implements GameViewStateFields {
  readonly checkLine: boolean;
  readonly keyIsBackOrEnter: boolean;
  readonly gameWon: boolean;
  readonly gameCompleted: boolean;
  readonly mode: GameMode;
  readonly wordReady: boolean;
  readonly word: string;
  readonly definition: string;
  readonly pos: string;
  readonly wordLength = WORD_LENGTH;
  readonly maxRows: number;
  readonly currentTile: number;
  readonly currentRow: number;
  readonly lettersTried: readonly TileModel[];
  readonly currentGuess: readonly TileModel[];
  readonly lettersMap: KeyboardMap;
  readonly hasStarted: boolean;

  constructor(fields: GameViewStateFields) {
    this.checkLine = fields.checkLine;
    this.keyIsBackOrEnter = fields.keyIsBackOrEnter;
    this.gameWon = fields.gameWon;
    this.gameCompleted = fields.gameCompleted;
    this.mode = fields.mode;
    this.wordReady = fields.wordReady;
    this.word = fields.word;
    this.definition = fields.definition;
    this.pos = fields.pos;
    this.maxRows = fields.maxRows;
    this.currentTile = fields.currentTile;
    this.currentRow = fields.currentRow;
    this.lettersTried = fields.lettersTried;
    this.currentGuess = fields.currentGuess;
    this.lettersMap = fields.lettersMap;
    this.hasStarted = fields.hasStarted;
  }

  /**
   * A new snapshot with the given changes. The answer, the mode and the row count always come
   * from this snapshot: only the session changes them, by building a snapshot of its own.
   */
  copyWith(changes: GameViewStateChanges): GameViewState {
    return new GameViewState({
      checkLine: changes.checkLine ?? this.checkLine,
      keyIsBackOrEnter: changes.keyIsBackOrEnter ?? this.keyIsBackOrEnter,
      gameWon: changes.gameWon ?? this.gameWon,
      gameCompleted: changes.gameCompleted ?? this.gameCompleted,
      mode: this.mode,
      wordReady: this.wordReady,
      word: this.word,
      definition: this.definition,
      pos: this.pos,
      maxRows: this.maxRows,
      currentTile: changes.currentTile,
      currentRow: changes.currentRow ?? this.currentRow,
      lettersTried: changes.lettersTried ?? this.lettersTried,
      currentGuess: changes.currentGuess,
      lettersMap: changes.lettersMap ?? this.lettersMap,
      hasStarted: changes.hasStarted ?? this.hasStarted,
    });
  }
}
