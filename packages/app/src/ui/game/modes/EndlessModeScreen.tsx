import type { GameProvider } from '@glyphora/core';
import { EndlessHelpDialog } from '../../components/help/EndlessHelpDialog';
import { GameScreen } from '../screen/GameScreen';
import { StatsSummaryPlaceholder } from './StatsSummaryPlaceholder';

/** An Endless run: words one after another while coins and lives last. */
export function EndlessModeScreen({ session }: { readonly session: GameProvider }) {
  return (
    <GameScreen
      session={session}
      loadingMessage="Loading Endless Mode"
      helpDialog={(close) => <EndlessHelpDialog close={close} />}
      statsSummary={(close) => <StatsSummaryPlaceholder title="Endless Statistics" close={close} />}
    />
  );
}
