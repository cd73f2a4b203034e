/*
 * Sets up the shared GameScreen for the daily word, forwarding the session unchanged and
 * contributing the loading text, help and statistics for this mode.
 */
import type { GameProvider } from '@glyphora/core';
import { WotdHelpDialog } from '../../components/help/WotdHelpDialog';
import { WotdStatsSummary } from '../../components/stats/WotdStatsSummary';
import { GameScreen } from '../screen/GameScreen';

/** Today's Word of the Day, kept on the server. */
export function WotdModeScreen({ session }: { readonly session: GameProvider }) {
  // Each function must hand its close argument on, since the dialog gets no other way to dismiss
  // itself here.
  return (
    <GameScreen
      session={session}
      loadingMessage="Loading the Word of the Day"
      helpDialog={(close) => <WotdHelpDialog close={close} />}
      statsSummary={(close) => <WotdStatsSummary close={close} />}
    />
  );
}
