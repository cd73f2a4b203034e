import type { AuthUser, GameProvider } from '@glyphora/core';
import { lazy, Suspense, type ReactNode } from 'react';
import { GameRoutePage, type LoadedGamePage } from './game/GameRoutePage';
import type { GameRouteKind } from './game/GameRouteKind';
import type { GameSessionDependencies } from './game/createGameSessionServices';
import type { AppRoute, RouteFactory, RouteSettings } from './navigation/AppRoute';
import { RouteNames } from './navigation/RouteNames';
import { statsTabArgument } from './navigation/statsTabArgument';
import type { SharedHolders } from './ui/SharedHolders';
import { HomeScreen } from './ui/screens/home/HomeScreen';
import { NoticesUnavailableScreen } from './ui/screens/legal/NoticesUnavailableScreen';
import { PrivacyPolicyScreen } from './ui/screens/legal/PrivacyPolicyScreen';
import { TermsScreen } from './ui/screens/legal/TermsScreen';
import { SettingsScreen } from './ui/screens/settings/SettingsScreen';
import { StatsScreen } from './ui/screens/stats/StatsScreen';
import { MinimalLoadingScreen } from './ui/screens/MinimalLoadingScreen';
import { UnknownRouteScreen } from './ui/screens/UnknownRouteScreen';
import { WotdOverviewScreen } from './ui/screens/wotd/WotdOverviewScreen';

// The licence texts are long and seldom read: their screen is fetched when first opened.
const NoticesScreen = lazy(() =>
  import('./ui/screens/legal/NoticesScreen').then(
    (module) => ({ default: module.NoticesScreen }),
    () => ({ default: NoticesUnavailableScreen }),
  ),
);

export interface AppRouterDependencies {
  readonly holders: SharedHolders;
  /** What the game sessions are made with, once the game's code has arrived. */
  readonly gameSession: GameSessionDependencies;
}

/** A page without a session of its own. */
function page(name: string | undefined, argument: unknown, content: () => ReactNode): AppRoute {
  return { name, argument, build: content, dispose: () => undefined };
}

/**
 * A game page: its code is loaded and its session made when the page is first drawn, kept while
 * the page is on the stack and disposed with it (also when it leaves before the code arrived).
 */
function gamePage(kind: GameRouteKind, deps: AppRouterDependencies): AppRoute {
  let loading: Promise<LoadedGamePage | undefined> | undefined;
  let session: GameProvider | undefined;
  let disposed = false;
  const load = () =>
    (loading ??= import('./game/gameRouteModule').then((module) => {
      if (disposed) return undefined;
      const services = module.gameSessionServices(deps.gameSession);
      const made = module.createGameSession(kind, deps.holders, services);
      session = made;
      return {
        session: made,
        render: () => <module.GameRouteScreen kind={kind} session={made} />,
      };
    }));
  return {
    name: undefined,
    argument: undefined,
    build: () => <GameRoutePage kind={kind} load={load} />,
    dispose: () => {
      disposed = true;
      session?.dispose();
      session = undefined;
    },
  };
}

function asUser(argument: unknown): AuthUser | undefined {
  return typeof argument === 'object' && argument !== null && 'uid' in argument
    ? (argument as AuthUser)
    : undefined;
}

/** The route table: every navigation by name goes through here; the first match wins. */
export function createAppRouter(deps: AppRouterDependencies): RouteFactory {
  return ({ name, argument }: RouteSettings): AppRoute => {
    switch (name) {
      case RouteNames.home:
        return page(RouteNames.home, argument, () => <HomeScreen user={asUser(argument)} />);
      case RouteNames.offline:
        return gamePage('offline', deps);
      case RouteNames.endless:
        return gamePage('endless', deps);
      case RouteNames.wotd:
        return page(undefined, undefined, () => <WotdOverviewScreen />);
      case RouteNames.wotdPlay:
        return gamePage('wotd', deps);
      case RouteNames.stats: {
        const tab = statsTabArgument(argument);
        return page(RouteNames.stats, argument, () => <StatsScreen initialIndex={tab} />);
      }
      case RouteNames.settings:
        return page(undefined, undefined, () => <SettingsScreen />);
      case RouteNames.termsOfService:
        return page(undefined, undefined, () => <TermsScreen />);
      case RouteNames.privacyPolicy:
        return page(undefined, undefined, () => <PrivacyPolicyScreen />);
      case RouteNames.openSourceNotices:
        return page(undefined, undefined, () => (
          <Suspense fallback={<MinimalLoadingScreen />}>
            <NoticesScreen />
          </Suspense>
        ));
      default:
        return page(undefined, undefined, () => <UnknownRouteScreen />);
    }
  };
}
