import type { LetterStates } from '../../constants/LetterStates';
import { DEFAULT_MAX_ROWS, WORD_LENGTH } from '../../domain/game/GameViewState';
import { TileModel } from '../../models/TileModel';
import type { ResumeResult } from './BoardProgress';
import { GameBoardService } from './GameBoardService';

/** Rebuilds a board from the flat list of letters a game has tried. */
export class GameResumeService {
  private readonly board: GameBoardService;

  constructor(board: GameBoardService = new GameBoardService()) {
    this.board = board;
  }

  /**
   * Replays the letters five per row, committing each full row, and stops at the end of the
   * game. A trailing partial row stays as the guess being typed. The game ends on the last of
   * `maxRows` rows: the live limit of the word (an Endless word with a bought row has seven).
   */
  resumeFromLinear(
    answer: string,
    letters: readonly string[],
    keyboardMap: Map<string, LetterStates>,
    maxRows: number = DEFAULT_MAX_ROWS,
  ): ResumeResult {
    const entries = letters
      .map((letter) => letter.toUpperCase())
      .filter((letter) => letter.trim() !== '');

    let progress: ResumeResult = {
      lettersTried: [],
      currentGuess: [],
      currentRow: 0,
      currentTile: 0,
      gameWon: false,
      gameCompleted: false,
      lettersMap: keyboardMap,
    };
    let guess: TileModel[] = [];
    let tileCounter = 0;

    for (const entry of entries) {
      if (progress.gameCompleted) break;
      if (guess.length < WORD_LENGTH) {
        guess.push(new TileModel(entry));
        tileCounter += 1;
      }
      if (guess.length === WORD_LENGTH) {
        progress = this.board.commitRow(
          answer,
          guess,
          progress.currentRow,
          keyboardMap,
          progress.lettersTried,
          maxRows,
        );
        guess = [...progress.currentGuess];
        tileCounter = progress.currentTile;
      }
    }
    return { ...progress, currentGuess: guess, currentTile: tileCounter };
  }
}
