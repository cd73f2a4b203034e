import type { GameWord } from './GameWord';

/** What the game session must do to follow a new server state of the Endless run. */
export interface EndlessDelta {
  /** The server ended the current word's game while one was in progress: reset for the next. */
  readonly resetRequired: boolean;
  /** The server's coin balance. */
  readonly coins: number;
  /** The server allows more rows than the board has, and no extra row was granted yet. */
  readonly shouldGrantExtraRow: boolean;
  /** The server's row limit for the current word. */
  readonly maxRows: number;
  /** The server's current word differs from the board's answer. */
  readonly wordChanged: boolean;
  /** The server's current word. */
  readonly word: GameWord | undefined;
}
