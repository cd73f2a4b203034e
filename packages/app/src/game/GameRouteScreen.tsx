import type { GameProvider } from '@glyphora/core';
import { PlaceholderScreen } from '../ui/screens/PlaceholderScreen';
import type { GameRouteKind } from './GameRouteKind';

const TITLES: Readonly<Record<GameRouteKind, string>> = {
  offline: 'Offline Mode',
  wotd: 'Word of the Day',
  endless: 'Endless Mode',
};

interface GameRouteScreenProps {
  readonly kind: GameRouteKind;
  readonly session: GameProvider;
}

/** The screen of a game page, over its session. */
export function GameRouteScreen({ kind, session }: GameRouteScreenProps) {
  return <PlaceholderScreen title={TITLES[kind]} session={session} />;
}
