import type { AuthUser, GameProvider } from '@glyphora/core';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { GameRoutePage, type LoadedGamePage } from './game/GameRoutePage';
import type { GameRouteKind } from './game/GameRouteKind';
import { loadGameRouteModule } from './game/loadGameRouteModule';
import type { GameSessionDependencies } from './game/createGameSessionServices';
import type { AppRoute, RouteFactory, RouteSettings } from './navigation/AppRoute';
import { lazyScreen, type LazyScreen } from './navigation/lazyScreen';
import { RouteNames } from './navigation/RouteNames';
import { statsTabArgument } from './navigation/statsTabArgument';
import type { SharedHolders } from './ui/SharedHolders';
import { HomeScreen } from './ui/screens/home/HomeScreen';
import { NoticesUnavailableScreen } from './ui/screens/legal/NoticesUnavailableScreen';
import { MinimalLoadingScreen } from './ui/screens/MinimalLoadingScreen';
import { ScreenUnavailableScreen } from './ui/screens/ScreenUnavailableScreen';
import { UnknownRouteScreen } from './ui/screens/UnknownRouteScreen';

/** The stand-in for a screen of this title whose code could not be fetched. */
function unavailable<P extends object>(title: string): ComponentType<P> {
  return function Unavailable() {
    return <ScreenUnavailableScreen title={title} />;
  };
}

// Home draws none of these screens: each one's code is fetched when its route is first opened.
const statsScreen = lazyScreen(
  () => import('./ui/screens/stats/StatsScreen').then((module) => module.StatsScreen),
  unavailable<{ readonly initialIndex: number }>('Statistics'),
);
const settingsScreen = lazyScreen(
  () => import('./ui/screens/settings/SettingsScreen').then((module) => module.SettingsScreen),
  unavailable('Settings'),
);
const wotdOverviewScreen = lazyScreen(
  () => import('./ui/screens/wotd/WotdOverviewScreen').then((module) => module.WotdOverviewScreen),
  unavailable('Word of the Day'),
);
const termsScreen = lazyScreen(
  () => import('./ui/screens/legal/TermsScreen').then((module) => module.TermsScreen),
  unavailable('Terms of Service'),
);
const privacyPolicyScreen = lazyScreen(
  () =>
    import('./ui/screens/legal/PrivacyPolicyScreen').then((module) => module.PrivacyPolicyScreen),
  unavailable('Privacy Policy'),
);
// The licence texts are long and seldom read.
const noticesScreen = lazyScreen(
  () => import('./ui/screens/legal/NoticesScreen').then((module) => module.NoticesScreen),
  NoticesUnavailableScreen,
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
 * A page drawing a lazily fetched screen. The screen is picked when the route is made, so a
 * page keeps the one it first settled on and a page opened after a failed fetch fetches again.
 */
function lazyPage<P extends object>(
  name: string | undefined,
  argument: unknown,
  screen: () => LazyScreen<P>,
  props: P,
): AppRoute {
  const Screen = screen();
  return page(name, argument, () => (
    <Suspense fallback={<MinimalLoadingScreen />}>
      <Screen {...props} />
    </Suspense>
  ));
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
    (loading ??= loadGameRouteModule().then((module) => {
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
        return lazyPage(undefined, undefined, wotdOverviewScreen, {});
      case RouteNames.wotdPlay:
        return gamePage('wotd', deps);
      case RouteNames.stats: {
        const initialIndex = statsTabArgument(argument);
        return lazyPage(RouteNames.stats, argument, statsScreen, { initialIndex });
      }
      case RouteNames.settings:
        return lazyPage(undefined, undefined, settingsScreen, {});
      case RouteNames.termsOfService:
        return lazyPage(undefined, undefined, termsScreen, {});
      case RouteNames.privacyPolicy:
        return lazyPage(undefined, undefined, privacyPolicyScreen, {});
      case RouteNames.openSourceNotices:
        return lazyPage(undefined, undefined, noticesScreen, {});
      default:
        return page(undefined, undefined, () => <UnknownRouteScreen />);
    }
  };
}
