/** A player's saved Word of the Day progress, as the server hands it out. */
export interface WotdGameState {
  /** The letters of the saved guesses, one letter an entry, five per guess. */
  readonly lettersTried: readonly string[];
  readonly updatedAt: Date;
  readonly gameWon: boolean;
  readonly gameCompleted: boolean;
  readonly gameStarted: boolean;
}
