import type { GameProvider } from '@glyphora/core';

/** What the reveal reads of the game session, and the reset it makes before every way out. */
export type RevealSession = Pick<
  GameProvider,
  | 'viewState'
  | 'coinsGained'
  | 'coinsBalance'
  | 'resetGameState'
  | 'playedInHardMode'
  | 'wotdDayKey'
>;
