import type { LetterStates } from '../../constants/LetterStates';
import type { TileModel } from '../../models/TileModel';

/** The board's progress after a row was committed or letters were replayed. */
export interface BoardProgress {
  readonly lettersTried: readonly TileModel[];
  readonly currentGuess: readonly TileModel[];
  readonly currentRow: number;
  readonly currentTile: number;
  readonly gameWon: boolean;
  readonly gameCompleted: boolean;
  readonly lettersMap: Map<string, LetterStates>;
}

/** What committing one row gives. */
export type CommitResult = BoardProgress;

/** What replaying a flat list of letters gives. */
export type ResumeResult = BoardProgress;
