/*
 * Checks which screen, name, argument and game session the router gives for a route name, without
 * rendering anything. `setUp` builds a router over in-memory parts, and the tests read the type
 * and props of the React elements that `build` returns. For game pages they call the element's
 * `load` prop themselves, which is the step that makes the session. Disposing the route ends that
 * session, or prevents it if loading has not finished.
 */
import {
  AnalyticsService,
  AppThemeType,
  EndlessSessionProvider,
  GameMode,
  GameStatsProvider,
  NotifierProvider,
  PreferencesProvider,
  ThemeProvider,
  AppPreferences,
  type GameProvider,
} from '@glyphora/core';
import {
  FakeAuthService,
  fakeUser,
  FakeClock,
  InMemoryDocumentReader,
  InMemoryKeyValueStore,
} from '@glyphora/core/testing';
import { Suspense, type ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../src/AppRouter';
import { GameRoutePage } from '../../src/game/GameRoutePage';
import type { SharedHolders } from '../../src/ui/SharedHolders';
import { UnknownRouteScreen } from '../../src/ui/screens/UnknownRouteScreen';
import { HomeScreen } from '../../src/ui/screens/home/HomeScreen';
import { offlineBackend } from '../platform/offlineBackend';

type GameRoutePageProps = Parameters<typeof GameRoutePage>[0];

interface PlaceholderProps {
  readonly title: string;
  readonly detail?: string;
}

/**
 * Makes a fresh set of parts for each call, so no session or subscription carries over between
 * cases. The holders and the backend get the same `documents` and `auth`, which lets a test spy on
 * `documents` and see what the Endless holder does.
 */
function setUp() {
  const store = new InMemoryKeyValueStore();
  const getStore = () => Promise.resolve(store);
  // Months count from zero in `Date.UTC`, so 11 is December and the clock stands at 19 December
  // 2026.
  const clock = new FakeClock(Date.UTC(2026, 11, 19));
  const auth = new FakeAuthService(fakeUser('player-1'));
  const documents = new InMemoryDocumentReader();
  const endlessSession = new EndlessSessionProvider(documents, auth, clock);
  const holders: SharedHolders = {
    theme: new ThemeProvider(AppThemeType.classic, false),
    gameStats: new GameStatsProvider(getStore),
    notifier: new NotifierProvider(),
    preferences: new PreferencesProvider(new AppPreferences(getStore), true, true),
    endlessSession,
  };
  const backend = offlineBackend({ auth, documents });
  const gameSession = {
    backend,
    analytics: new AnalyticsService(backend.analytics, backend.crashes),
    getStore,
    clock,
    baseUrl: 'http://127.0.0.1/',
  };
  const router = createAppRouter({ holders, gameSession });
  return { router, holders, endlessSession, documents };
}

/** Loads a game page as its screen would, and gives the session it was made with. */
async function sessionOf(element: unknown): Promise<GameProvider | undefined> {
  // Nothing is mounted, so `load` is called by hand. It gives undefined when the route was
  // disposed first, hence the optional access below.
  const page = await (element as ReactElement<GameRoutePageProps>).props.load();
  return page?.session;
}

/**
 * Changes only the static type; no check is made at run time.
 */
function built(element: unknown): ReactElement<PlaceholderProps> {
  return element as ReactElement<PlaceholderProps>;
}

// The game pages load their code on first use; transforming it for the test takes a while on a
// busy machine, so it is loaded once, up front, with room to spare.
beforeAll(async () => {
  await import('../../src/game/gameRouteModule');
}, 60_000);

describe('the route table', () => {
  // Names must match exactly: a capital letter, a trailing slash or an empty name leads to the
  // unknown-route screen. Most entries carry no route name, so only "/" and "/stats" are reported.
  it.each([
    ['/', HomeScreen, '/'],
    ['/stats', Suspense, '/stats'],
    ['/offline', GameRoutePage, undefined],
    ['/endless', GameRoutePage, undefined],
    ['/wotd/play', GameRoutePage, undefined],
    ['/wotd', Suspense, undefined],
    ['/settings', Suspense, undefined],
    ['/legal/tos', Suspense, undefined],
    ['/legal/privacy', Suspense, undefined],
    ['/legal/notices', Suspense, undefined],
    ['/Stats', UnknownRouteScreen, undefined],
    ['/wotd/', UnknownRouteScreen, undefined],
    ['', UnknownRouteScreen, undefined],
  ])(
    'maps %j to its screen, naming only the routes reported as screen views',
    (name, screen, routeName) => {
      const route = setUp().router({ name });
      // The element's type is the component itself, so this identifies the screen without drawing
      // it. For lazily loaded screens it shows just the `Suspense` around them.
      expect(built(route.build()).type).toBe(screen);
      expect(route.name).toBe(routeName);
    },
  );

  // Only a whole number is taken as a tab: 2 opens tab 2, while the text "2", the fraction 1.5 and
  // a missing argument all fall back to tab 0.
  it.each([
    [2, 2],
    [0, 0],
    [undefined, 0],
    ['2', 0],
    [1.5, 0],
  ])('opens "/stats" with argument %j on the right tab', (argument, tab) => {
    const route = setUp().router({ name: '/stats', argument });
    const page = built(route.build()) as unknown as ReactElement<{ children: ReactElement }>;
    expect(page.type).toBe(Suspense);
    // The real screen is the child of the `Suspense` wrapper, so its props are read one level
    // down.
    const screen = page.props.children as ReactElement<{ initialIndex: number }>;
    expect(screen.props.initialIndex).toBe(tab);
    // The route keeps the argument as it was given, even where the tab fell back to 0.
    expect(route.argument).toBe(argument);
  });

  it.each([
    ['/offline', GameMode.classic],
    ['/wotd/play', GameMode.wotd],
    ['/endless', GameMode.endless],
  ])(
    'gives %j one game session of its own, made when first drawn and disposed with it',
    async (name, mode) => {
      const { router } = setUp();
      const route = router({ name });
      const session = await sessionOf(route.build());
      expect(session?.mode).toBe(mode);
      // Building the same route again, as a redraw does, must return the session already made; a
      // new one would lose the game in progress. A second route of the same name gets its own.
      expect(await sessionOf(route.build())).toBe(session);
      expect(await sessionOf(router({ name }).build())).not.toBe(session);

      // Whoever drops the route must dispose it, as that is what ends the session.
      route.dispose();
      expect(session?.isDisposed).toBe(true);
    },
  );

  it('follows the live Endless run once for two pages, which share the one holder', async () => {
    const { router, endlessSession, documents } = setUp();
    // The spy still calls through, and it has to be in place before the first session starts
    // following the document.
    const follow = vi.spyOn(documents, 'subscribe');
    const first = await sessionOf(router({ name: '/endless' }).build());
    const second = await sessionOf(router({ name: '/endless' }).build());

    // Two pages are loaded but one subscription is opened, because both sessions use the one
    // `endlessSession` holder.
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow.mock.calls[0]?.[0]).toBe('users/player-1/endless_mode/state');
    expect(first?.endlessSessionProvider).toBe(endlessSession);
    expect(second?.endlessSessionProvider).toBe(endlessSession);
  });

  it('makes no session for a game page that leaves before its code has arrived', async () => {
    const { router, holders } = setUp();
    const start = vi.spyOn(holders.endlessSession, 'start');
    const route = router({ name: '/endless' });
    // Left unawaited on purpose: `load` has been called by the time this line ends, but its result
    // is still pending, so the dispose below lands in between.
    const loading = sessionOf(route.build());
    route.dispose();

    expect(await loading).toBeUndefined();
    // A late session would have started following the Endless run with no page left to stop it.
    expect(start).not.toHaveBeenCalled();
  });
});
