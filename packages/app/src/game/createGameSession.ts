import { ConnectivityType, GameMode, GameProvider, type GameSessionServices } from '@glyphora/core';
import type { SharedHolders } from '../ui/SharedHolders';
import type { GameRouteKind } from './GameRouteKind';

/**
 * The game session of one game page, made with the shared holders it reports to. The Endless
 * page first has the live run followed (nothing happens if it already is), so the session reads
 * a run that is already on its way.
 */
export function createGameSession(
  kind: GameRouteKind,
  holders: SharedHolders,
  sharedServices: GameSessionServices,
): GameProvider {
  const { notifier, gameStats, endlessSession } = holders;
  // The hard-mode switch is the device's: each session reads it and holds it while it plays.
  const services: GameSessionServices = { ...sharedServices, hardMode: holders.preferences };
  switch (kind) {
    case 'offline':
      return new GameProvider(
        ConnectivityType.offline,
        GameMode.classic,
        notifier,
        gameStats,
        services,
      );
    case 'wotd':
      return new GameProvider(
        ConnectivityType.online,
        GameMode.wotd,
        notifier,
        gameStats,
        services,
      );
    case 'endless':
      endlessSession.start();
      return new GameProvider(
        ConnectivityType.online,
        GameMode.endless,
        notifier,
        gameStats,
        services,
        endlessSession,
      );
  }
}
