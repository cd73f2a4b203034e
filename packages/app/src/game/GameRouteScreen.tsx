/*
 * Picks the mode screen that matches the page's kind and hands it a session made elsewhere, which
 * it neither creates nor disposes.
 */
import type { GameProvider } from '@glyphora/core';
import { EndlessModeScreen } from '../ui/game/modes/EndlessModeScreen';
import { OfflineModeScreen } from '../ui/game/modes/OfflineModeScreen';
import { WotdModeScreen } from '../ui/game/modes/WotdModeScreen';
import type { GameRouteKind } from './GameRouteKind';

interface GameRouteScreenProps {
  readonly kind: GameRouteKind;
  readonly session: GameProvider;
}

/** The screen of a game page, over its session. */
export function GameRouteScreen({ kind, session }: GameRouteScreenProps) {
  // There is no default branch, so a kind added to GameRouteKind needs its own case here.
  switch (kind) {
    case 'offline':
      return <OfflineModeScreen session={session} />;
    case 'wotd':
      return <WotdModeScreen session={session} />;
    case 'endless':
      return <EndlessModeScreen session={session} />;
  }
}
