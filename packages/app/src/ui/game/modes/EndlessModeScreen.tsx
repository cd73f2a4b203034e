/*
 * Binds the shared GameScreen to the Endless help, statistics and loading text, passing the
 * session through untouched and holding no state of its own.
 */
import type { GameProvider } from '@glyphora/core';
import { EndlessHelpDialog } from '../../components/help/EndlessHelpDialog';
import { EndlessStatsSummary } from '../../components/stats/EndlessStatsSummary';
import { GameScreen } from '../screen/GameScreen';

/** An Endless run: words one after another while coins and lives last. */
export function EndlessModeScreen({ session }: { readonly session: GameProvider }) {
  // Both dialogs are functions because their close callback exists only once GameScreen calls
  // them.
  return (
    <GameScreen
      session={session}
      loadingMessage="Loading Endless Mode"
      helpDialog={(close) => <EndlessHelpDialog close={close} />}
      statsSummary={(close) => <EndlessStatsSummary close={close} />}
    />
  );
}
