import type { ChangeNotifier, GameProvider } from '@glyphora/core';

/** What the board reads from the game session and asks of it. */
export type GridSession = ChangeNotifier &
  Pick<GameProvider, 'viewState' | 'moveCursorToTile' | 'clearCheckLine'>;
