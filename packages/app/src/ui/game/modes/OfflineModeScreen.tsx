/*
 * Configures the shared GameScreen for offline play: the session goes straight through, and this
 * wrapper adds the loading text, help dialog and general game statistics.
 */
import type { GameProvider } from '@glyphora/core';
import { OfflineHelpDialog } from '../../components/help/OfflineHelpDialog';
import { GameStatsSummary } from '../../components/stats/GameStatsSummary';
import { GameScreen } from '../screen/GameScreen';

/** The classic game, played offline. */
export function OfflineModeScreen({ session }: { readonly session: GameProvider }) {
  // GameScreen supplies close when it calls either function, so this component tracks no open
  // dialog.
  return (
    <GameScreen
      session={session}
      loadingMessage="Fetching the Finest Words"
      helpDialog={(close) => <OfflineHelpDialog close={close} />}
      statsSummary={(close) => <GameStatsSummary close={close} />}
    />
  );
}
