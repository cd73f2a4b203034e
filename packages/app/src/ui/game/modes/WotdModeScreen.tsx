import type { GameProvider } from '@glyphora/core';
import { WotdHelpDialog } from '../../components/help/WotdHelpDialog';
import { GameScreen } from '../screen/GameScreen';
import { StatsSummaryPlaceholder } from './StatsSummaryPlaceholder';

/** Today's Word of the Day, kept on the server. */
export function WotdModeScreen({ session }: { readonly session: GameProvider }) {
  return (
    <GameScreen
      session={session}
      loadingMessage="Loading the Word of the Day"
      helpDialog={(close) => <WotdHelpDialog close={close} />}
      statsSummary={(close) => (
        <StatsSummaryPlaceholder title="Word of the Day Statistics" close={close} />
      )}
    />
  );
}
