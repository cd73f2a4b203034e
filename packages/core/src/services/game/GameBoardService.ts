import { LetterStates } from '../../constants/LetterStates';
import { WORD_LENGTH } from '../../domain/game/GameViewState';
import type { TileModel } from '../../models/TileModel';
import type { CommitResult } from './BoardProgress';
import { TileEvaluationService } from './TileEvaluationService';

/** Commits one row of the board. Stateless. */
export class GameBoardService {
  /**
   * Scores a full row and moves the board to the next row. A row that is not full, or a missing
   * answer, leaves the tiles where they are and reports no win and no completion.
   */
  commitRow(
    answer: string,
    guessTiles: readonly TileModel[],
    currentRow: number,
    keyboardMap: Map<string, LetterStates>,
    lettersTried: readonly TileModel[],
    maxRows: number,
  ): CommitResult {
    if (guessTiles.length !== WORD_LENGTH || answer === '') {
      return {
        lettersTried,
        currentGuess: guessTiles,
        currentRow,
        currentTile: currentRow * WORD_LENGTH,
        gameWon: false,
        gameCompleted: false,
        lettersMap: keyboardMap,
      };
    }
    const scored = TileEvaluationService.checkGuessedWord(answer, guessTiles, keyboardMap);
    const won = scored.every((tile) => tile.state === LetterStates.correct);
    return {
      lettersTried: [...lettersTried, ...scored],
      currentGuess: [],
      currentRow: currentRow + 1,
      currentTile: (currentRow + 1) * WORD_LENGTH,
      gameWon: won,
      gameCompleted: won || currentRow === maxRows - 1,
      lettersMap: keyboardMap,
    };
  }
}
