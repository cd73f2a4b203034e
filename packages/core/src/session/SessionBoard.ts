import type { GameMode } from '../constants/GameMode';
import { LetterStates } from '../constants/LetterStates';
import { BaseGameController } from '../controllers/game/BaseGameController';
import { DEFAULT_MAX_ROWS, GameViewState, WORD_LENGTH } from '../domain/game/GameViewState';
import type { KeyboardMap } from '../domain/game/GameViewState';
import { GameWord } from '../models/GameWord';
import type { TileModel } from '../models/TileModel';
import { nextTypingColumn, rowWithRevealedLetter } from '../services/session/rowWithRevealedLetter';
import { getLettersMap } from '../utils/lettersMap';
import { log } from '../utils/log';
import { _strongerState } from '../utils/strongerState';

/**
 * The board of one game session: the answer, the committed rows, the row being typed, the row
 * limit and the flags of the game's end, with the snapshot the screens read. Every change goes
 * through one of its operations, which rebuild the snapshot; none of them notifies.
 * The keyboard states live in the process-wide letters map, which the board keeps in step.
 */
export class SessionBoard {
  private readonly mode: GameMode;
  private readonly controller = new BaseGameController();
  private wordValue: GameWord = GameWord.empty;
  private currentTileValue = 0;
  private currentRowValue = 0;
  private lettersTriedValue: readonly TileModel[] = [];
  private currentGuessValue: readonly TileModel[] = [];
  private checkLineValue = false;
  private keyIsBackOrEnter = false;
  private gameWonValue = false;
  private gameCompletedValue = false;
  private hasStartedValue = false;
  private maxRowsValue = DEFAULT_MAX_ROWS;
  private extraRowsGrantedValue = 0;
  private startedAtValue: number | undefined;
  private viewValue: GameViewState;

  constructor(mode: GameMode) {
    this.mode = mode;
    this.viewValue = this.buildView();
  }

  get view(): GameViewState {
    return this.viewValue;
  }
  get word(): GameWord {
    return this.wordValue;
  }
  /** The answer has its five letters: a guess can be scored against it. */
  get wordReady(): boolean {
    return this.wordValue.word.length === WORD_LENGTH;
  }
  get currentRow(): number {
    return this.currentRowValue;
  }
  get currentTile(): number {
    return this.currentTileValue;
  }
  get lettersTried(): readonly TileModel[] {
    return this.lettersTriedValue;
  }
  get currentGuess(): readonly TileModel[] {
    return this.currentGuessValue;
  }
  get checkLine(): boolean {
    return this.checkLineValue;
  }
  get gameWon(): boolean {
    return this.gameWonValue;
  }
  get gameCompleted(): boolean {
    return this.gameCompletedValue;
  }
  get hasStarted(): boolean {
    return this.hasStartedValue;
  }
  get maxRows(): number {
    return this.maxRowsValue;
  }
  get extraRowsGranted(): number {
    return this.extraRowsGrantedValue;
  }

  /** The row being typed holds five letters. */
  isRowFull(): boolean {
    return (
      this.currentGuessValue.length === WORD_LENGTH &&
      this.currentGuessValue.every((tile) => tile.letter !== '')
    );
  }

  guessLetters(): string {
    return this.currentGuessValue.map((tile) => tile.letter).join('');
  }

  // --- Typing ------------------------------------------------------------------------------

  type(letter: string): void {
    this.takeTyping(this.controller.onChar(this.viewValue, letter));
  }

  erase(): void {
    this.takeTyping(this.controller.onDelete(this.viewValue));
  }

  /** Moves the cursor onto a tile of the row being typed; false for any other tile. */
  moveCursor(tileIndex: number): boolean {
    const rowStart = this.currentRowValue * WORD_LENGTH;
    if (tileIndex < rowStart || tileIndex > rowStart + WORD_LENGTH - 1) return false;
    this.currentTileValue = tileIndex;
    this.keyIsBackOrEnter = true;
    this.rebuild();
    return true;
  }

  /** The last input was a Submit. */
  markSubmitted(): void {
    this.keyIsBackOrEnter = true;
    this.rebuild();
  }

  /** The local time of the first accepted guess; none for a resumed game. */
  get startedAt(): number | undefined {
    return this.startedAtValue;
  }

  /** The first guess of the game was accepted at the given time. */
  markStarted(now: number): void {
    this.hasStartedValue = true;
    this.startedAtValue = now;
  }

  /** The game's end was reported: its start time is not used again. */
  forgetStartTime(): void {
    this.startedAtValue = undefined;
  }

  // --- Rows --------------------------------------------------------------------------------

  /** Scores the full row against the answer and moves on; false when there was nothing to commit. */
  commitGuess(): boolean {
    if (!this.isRowFull()) {
      log.debug(`Skipping commit: incomplete row (${this.currentGuessValue.length} tiles)`);
      return false;
    }
    if (!this.wordReady) return false;
    const snapshot = this.controller.commitRow(this.viewValue, this.wordValue.word);
    this.takeProgress(snapshot);
    this.checkLineValue = snapshot.checkLine;
    replaceLettersMap(snapshot.lettersMap);
    this.rebuild();
    return true;
  }

  /** The grid has revealed the committed row; false when no reveal was running. */
  finishReveal(): boolean {
    if (!this.checkLineValue) return false;
    this.checkLineValue = false;
    this.rebuild();
    return true;
  }

  /**
   * Rebuilds the rows from a flat list of letters, five per committed row, on the current answer
   * and row limit; the keyboard shows only what the replayed rows scored.
   */
  replay(letters: readonly string[]): void {
    resetLettersMap();
    const snapshot = this.controller.resumeFromLetters(
      this.viewValue,
      letters,
      this.wordValue.word,
    );
    this.takeProgress(snapshot);
    this.hasStartedValue = snapshot.hasStarted;
    foldIntoLettersMap(snapshot.lettersMap);
    log.debug(
      `[DEBUG] resume complete row=${this.currentRowValue} tile=${this.currentTileValue} ` +
        `won=${this.gameWonValue} completed=${this.gameCompletedValue}`,
    );
    this.rebuild();
  }

  /**
   * Takes the last committed row off the board and replays the others; the keyboard keeps what
   * every row showed. False when there is no row to take, or its reveal still runs.
   */
  takeBackLastRow(): boolean {
    const rowBefore = this.currentRowValue;
    if (!this.hasStartedValue || rowBefore === 0) {
      log.debug(`[Reversal] No guess to undo started=${this.hasStartedValue} row=${rowBefore}`);
      return false;
    }
    if (this.checkLineValue) return false;
    const kept = keptAfterLastRow(this.lettersTriedValue, rowBefore);
    if (kept === undefined) return false;

    const remaining = kept.map((tile) => tile.letter.toUpperCase());
    const lettersMap = getLettersMap();
    const cleared = this.controller.reset(this.viewValue, lettersMap);
    const snapshot = this.controller.resumeFromLetters(cleared, remaining, this.wordValue.word);
    this.takeProgress(snapshot);
    this.checkLineValue = false;
    this.gameWonValue = false;
    this.gameCompletedValue = false;
    this.hasStartedValue = true;
    foldIntoLettersMap(snapshot.lettersMap);
    if (this.currentGuessValue.length === 0) {
      this.currentTileValue = this.currentRowValue * WORD_LENGTH;
    }
    if (this.currentRowValue !== rowBefore - 1) {
      log.error(`[Reversal] Row mismatch: ${this.currentRowValue} instead of ${rowBefore - 1}`);
      this.currentRowValue = Math.min(Math.max(rowBefore - 1, 0), this.maxRowsValue);
      this.currentTileValue = this.currentRowValue * WORD_LENGTH + this.currentGuessValue.length;
    }
    this.rebuild();
    return true;
  }

  /** One more row for the word; false once the word is over. */
  addRow(): boolean {
    if (this.gameCompletedValue) return false;
    this.maxRowsValue += 1;
    this.extraRowsGrantedValue += 1;
    log.debug(
      `[DEBUG] Extra row granted. maxRows=${this.maxRowsValue} ` +
        `extraRows=${this.extraRowsGrantedValue}`,
    );
    this.rebuild();
    return true;
  }

  // --- Words -------------------------------------------------------------------------------

  /** A new game on a clean board: an answer with its own row limit, not over before a guess. */
  startWord(word: GameWord, rows: number): void {
    this.gameCompletedValue = false;
    this.clear();
    this.hasStartedValue = false;
    this.startedAtValue = undefined;
    this.maxRowsValue = rows;
    this.extraRowsGrantedValue = 0;
    this.wordValue = word;
    log.debug(`[DEBUG] Correct word set to: ${word.word}`);
    this.rebuild();
  }

  /** Changes the answer and nothing else (the next rebuild of a reset board shows it). */
  setAnswer(word: GameWord): void {
    this.wordValue = word;
    this.rebuild();
  }

  /**
   * Empties the rows and the keyboard, keeping the answer, the row limit and whether the game is
   * over: a finished game is followed by a new game screen with a session of its own.
   */
  clear(): void {
    this.checkLineValue = false;
    this.keyIsBackOrEnter = false;
    this.gameWonValue = false;
    this.currentTileValue = 0;
    this.currentRowValue = 0;
    this.lettersTriedValue = [];
    this.currentGuessValue = [];
    resetLettersMap();
    this.rebuild();
  }

  /** Empties the board for a new game on six rows. */
  resetForNewGame(): void {
    this.clear();
    this.hasStartedValue = false;
    this.maxRowsValue = DEFAULT_MAX_ROWS;
    this.extraRowsGrantedValue = 0;
    this.rebuild();
  }

  // --- Letters shown by power-ups ---------------------------------------------------------

  /** A letter of the answer stands, already correct, at its column of the row being typed. */
  placeRevealedLetter(column: number, letter: string): void {
    this.currentGuessValue = rowWithRevealedLetter(this.currentGuessValue, column, letter);
    this.currentTileValue =
      this.currentRowValue * WORD_LENGTH + nextTypingColumn(this.currentGuessValue);
    getLettersMap().set(letter, LetterStates.correct);
    this.rebuild();
  }

  /**
   * Letters not in the answer are shown incorrect on the keyboard; with `keepScored`, letters
   * the board has already scored keep their state.
   */
  greyLetters(letters: readonly string[], keepScored: boolean): void {
    const lettersMap = getLettersMap();
    for (const raw of letters) {
      const letter = raw.toUpperCase();
      const state = lettersMap.get(letter);
      if (keepScored && state !== undefined && state !== LetterStates.notAnswered) continue;
      lettersMap.set(letter, LetterStates.incorrect);
    }
    this.rebuild();
  }

  /** For the logs: how many keys show each state. */
  keyboardSummary(map: KeyboardMap = getLettersMap()): string {
    const count = (state: LetterStates) => [...map.values()].filter((s) => s === state).length;
    return (
      `C:${count(LetterStates.correct)} M:${count(LetterStates.misplaced)} ` +
      `I:${count(LetterStates.incorrect)} N:${count(LetterStates.notAnswered)}`
    );
  }

  private takeTyping(snapshot: GameViewState): void {
    this.currentGuessValue = snapshot.currentGuess;
    this.currentTileValue = snapshot.currentTile;
    this.keyIsBackOrEnter = snapshot.keyIsBackOrEnter;
    this.rebuild();
  }

  private takeProgress(snapshot: GameViewState): void {
    this.lettersTriedValue = snapshot.lettersTried;
    this.currentGuessValue = snapshot.currentGuess;
    this.currentRowValue = snapshot.currentRow;
    this.currentTileValue = snapshot.currentTile;
    this.gameWonValue = snapshot.gameWon;
    this.gameCompletedValue = snapshot.gameCompleted;
  }

  private rebuild(): void {
    this.viewValue = this.buildView();
  }

  private buildView(): GameViewState {
    return new GameViewState({
      checkLine: this.checkLineValue,
      keyIsBackOrEnter: this.keyIsBackOrEnter,
      gameWon: this.gameWonValue,
      gameCompleted: this.gameCompletedValue,
      mode: this.mode,
      wordReady: this.wordReady,
      word: this.wordValue.word,
      definition: this.wordValue.definition,
      pos: this.wordValue.pos,
      maxRows: this.maxRowsValue,
      currentTile: this.currentTileValue,
      currentRow: this.currentRowValue,
      lettersTried: Object.freeze([...this.lettersTriedValue]),
      currentGuess: Object.freeze([...this.currentGuessValue]),
      lettersMap: new Map(getLettersMap()),
      hasStarted: this.hasStartedValue,
    });
  }
}

/** The committed tiles without the last row; undefined when the tiles do not fit the row. */
function keptAfterLastRow(
  lettersTried: readonly TileModel[],
  row: number,
): readonly TileModel[] | undefined {
  const n = lettersTried.length;
  if (n >= WORD_LENGTH && n % WORD_LENGTH === 0) return lettersTried.slice(0, n - WORD_LENGTH);
  const start = (row - 1) * WORD_LENGTH;
  const end = Math.min(row * WORD_LENGTH, n);
  if (start >= n) {
    log.error(`[Reversal] Unexpected lettersTried shape: ${n} tiles on row ${row}`);
    return undefined;
  }
  return [...lettersTried.slice(0, start), ...lettersTried.slice(end)];
}

/** Every key of the process's keyboard map back to `notAnswered`, same keys, same order. */
function resetLettersMap(): void {
  const lettersMap = getLettersMap();
  for (const key of lettersMap.keys()) lettersMap.set(key, LetterStates.notAnswered);
}

/** Makes the process's keyboard map hold exactly the given states. */
function replaceLettersMap(source: KeyboardMap): void {
  const lettersMap = getLettersMap();
  lettersMap.clear();
  for (const [key, state] of source) lettersMap.set(key, state);
}

/** Merges states into the process's keyboard map key by key, never losing what a key showed. */
function foldIntoLettersMap(source: KeyboardMap): void {
  const lettersMap = getLettersMap();
  for (const [key, state] of source) {
    lettersMap.set(key, _strongerState(lettersMap.get(key) ?? LetterStates.notAnswered, state));
  }
}
