import type { EndlessGameState } from './EndlessGameState';
import type { GameWord } from './GameWord';

/** What an Endless game starts from. */
export interface EndlessBootstrapResult {
  /** The state's current word, if the server has one. */
  readonly word: GameWord | undefined;
  readonly state: EndlessGameState;
  /** The session call's status in upper case, if any. */
  readonly status: string | undefined;
  /** The state's coin balance. */
  readonly coins: number;
  /** The state's letters on the current word. */
  readonly lettersTried: readonly string[];
}
