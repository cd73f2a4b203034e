import type { GameWord } from './GameWord';

/** What a Word of the Day game starts from: the day's word and what to resume. */
export interface WotdBootstrapResult {
  readonly word: GameWord;
  /** The day ("YYYY-MM-DD") whose word this is; "" when an older server did not say. */
  readonly dayKey: string;
  /** Upper-case letters to replay onto the board; empty when nothing is to be resumed. */
  readonly lettersToResume: readonly string[];
  /** The day's game was already won. */
  readonly gameWon: boolean;
  /** The day's game is already over. */
  readonly gameCompleted: boolean;
}
