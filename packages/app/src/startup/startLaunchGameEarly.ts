import { SOLUTION_WORDS_ASSET } from '@glyphora/core';
import { LAUNCH_ROUTE_PARAMETER } from '../navigation/takeLaunchRoute';
import { RouteNames } from '../navigation/RouteNames';
import type { EarlyAssetReads } from '../platform/browser/EarlyAssetReads';

export interface LaunchGameLoaders {
  /** Starts fetching the game pages' code (the page takes what has arrived). */
  readonly loadGame: () => Promise<unknown>;
  readonly reads: EarlyAssetReads;
}

const GAME_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.offline,
  RouteNames.endless,
  RouteNames.wotdPlay,
]);

/**
 * A launch address that opens a game (an app shortcut's "/?open=/offline") has the game's code,
 * and the classic game its word list, fetched while the app starts, not after: the game page
 * then takes what has arrived. Nothing here fails the launch; the page reports its own failures.
 */
export function startLaunchGameEarly(href: string, loaders: LaunchGameLoaders): void {
  const route = new URL(href).searchParams.get(LAUNCH_ROUTE_PARAMETER);
  if (route === null || !GAME_ROUTES.has(route)) return;
  loaders.loadGame().catch(() => undefined);
  if (route === RouteNames.offline) loaders.reads.start(SOLUTION_WORDS_ASSET);
}
