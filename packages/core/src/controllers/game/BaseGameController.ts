import { LetterStates } from '../../constants/LetterStates';
import type { GameViewState, KeyboardMap } from '../../domain/game/GameViewState';
import { WORD_LENGTH } from '../../domain/game/GameViewState';
import { TileModel } from '../../models/TileModel';
import { GameBoardService } from '../../services/game/GameBoardService';
import { GameResumeService } from '../../services/game/GameResumeService';

/**
 * The board controller: pure operations from one snapshot to the next. Where a call does not fit
 * the board, the very snapshot it was given comes back.
 */
export class BaseGameController {
  private readonly board: GameBoardService;
  private readonly resume: GameResumeService;

  constructor(board: GameBoardService = new GameBoardService()) {
    this.board = board;
    this.resume = new GameResumeService(board);
  }

  /** Types a letter at the cursor: at the end of the row, or over a slot the cursor was moved to. */
  onChar(snapshot: GameViewState, letter: string): GameViewState {
    const rowStart = snapshot.currentRow * WORD_LENGTH;
    const rowEnd = rowStart + WORD_LENGTH;
    const pos = snapshot.currentTile - rowStart;
    if (snapshot.currentTile >= rowEnd || pos < 0) return snapshot;

    const guess = [...snapshot.currentGuess];
    let cursor: number;
    if (pos < guess.length) {
      guess[pos] = new TileModel(letter);
      let k = pos + 1;
      while (k < WORD_LENGTH && k < guess.length && guess[k]?.letter !== '') k += 1;
      cursor = k < WORD_LENGTH ? rowStart + k : clamp(rowStart + pos + 1, rowStart, rowEnd);
    } else {
      while (guess.length < pos) guess.push(TileModel.empty());
      guess.push(new TileModel(letter));
      cursor = Math.min(rowStart + pos + 1, rowEnd);
    }
    return snapshot.copyWith({ currentGuess: guess, currentTile: cursor, keyIsBackOrEnter: false });
  }

  /**
   * Clears the letter under the cursor if there is one; otherwise clears the slot to its left
   * and moves the cursor back onto it.
   */
  onDelete(snapshot: GameViewState): GameViewState {
    const rowStart = snapshot.currentRow * WORD_LENGTH;
    const pos = snapshot.currentTile - rowStart;
    if (snapshot.currentTile < rowStart) return snapshot;

    const guess = [...snapshot.currentGuess];
    const n = guess.length;
    if (n === 0) return snapshot;

    if (pos < n && guess[pos]?.letter !== '') {
      guess[pos] = TileModel.empty();
      return snapshot.copyWith({
        currentGuess: guess,
        currentTile: snapshot.currentTile,
        keyIsBackOrEnter: true,
      });
    }
    if (snapshot.currentTile <= rowStart) return snapshot;

    const p = pos - 1;
    if (p === n - 1) {
      guess.pop();
    } else if (p >= 0 && p < n) {
      guess[p] = TileModel.empty();
      while (guess.length > 0 && guess[guess.length - 1]?.letter === '') guess.pop();
    }
    return snapshot.copyWith({
      currentGuess: guess,
      currentTile: snapshot.currentTile - 1,
      keyIsBackOrEnter: true,
    });
  }

  /** Scores the full row against the answer and moves on to the next row. */
  commitRow(snapshot: GameViewState, answer: string): GameViewState {
    if (snapshot.currentGuess.length !== WORD_LENGTH || answer === '') return snapshot;
    const result = this.board.commitRow(
      answer,
      snapshot.currentGuess,
      snapshot.currentRow,
      new Map(snapshot.lettersMap),
      snapshot.lettersTried,
      snapshot.maxRows,
    );
    return snapshot.copyWith({
      currentGuess: result.currentGuess,
      currentTile: result.currentTile,
      lettersTried: result.lettersTried,
      currentRow: result.currentRow,
      gameWon: result.gameWon,
      gameCompleted: result.gameCompleted,
      lettersMap: result.lettersMap,
      checkLine: true,
    });
  }

  /**
   * Replays saved letters onto the snapshot, whose `maxRows` ends the game. Pass a snapshot
   * whose keyboard is all `notAnswered` to have the keyboard reflect only the replayed rows.
   */
  resumeFromLetters(
    snapshot: GameViewState,
    letters: readonly string[],
    answer: string,
  ): GameViewState {
    const result = this.resume.resumeFromLinear(
      answer,
      letters,
      new Map(snapshot.lettersMap),
      snapshot.maxRows,
    );
    return snapshot.copyWith({
      currentGuess: result.currentGuess,
      currentTile: result.currentTile,
      lettersTried: result.lettersTried,
      currentRow: result.currentRow,
      gameWon: result.gameWon,
      gameCompleted: result.gameCompleted,
      lettersMap: result.lettersMap,
      hasStarted: letters.length > 0,
    });
  }

  /** Clears the board for a new game, keeping the keys of the given keyboard map in order. */
  reset(snapshot: GameViewState, keyboardMap: KeyboardMap): GameViewState {
    return snapshot.copyWith({
      currentGuess: [],
      currentTile: 0,
      checkLine: false,
      keyIsBackOrEnter: false,
      gameWon: false,
      gameCompleted: false,
      currentRow: 0,
      lettersTried: [],
      lettersMap: new Map([...keyboardMap.keys()].map((key) => [key, LetterStates.notAnswered])),
    });
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
