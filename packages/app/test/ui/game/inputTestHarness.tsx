import {
  AnalyticsService,
  AppPreferences,
  AppThemeType,
  ConnectivityType,
  EndlessSessionProvider,
  FirebaseFunctionsService,
  GameMode,
  GameProvider,
  GameStatsProvider,
  NotifierProvider,
  PreferencesProvider,
  ReviewPromptService,
  SOLUTION_WORDS_ASSET,
  ThemeProvider,
  VALID_WORDS_ASSET,
  ValidWords,
  WordService,
  type CallableClient,
  type EndlessGameStateFields,
  type GameSessionServices,
  type KeyValueStore,
} from '@glyphora/core';
import {
  FakeAuthService,
  FakeClock,
  FakeReviewService,
  InMemoryDocumentReader,
  InMemoryKeyValueStore,
  MapAssetReader,
  RecordingAnalyticsSink,
  RecordingCrashReporter,
  SequenceRandomSource,
  fakeUser,
} from '@glyphora/core/testing';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { Navigator } from '../../../src/navigation/Navigator';
import { NavigatorContext } from '../../../src/ui/NavigatorContext';
import type { SharedHolders } from '../../../src/ui/SharedHolders';
import { SharedHoldersContext } from '../../../src/ui/SharedHoldersContext';

/** The answer every classic test game is played against, and the other words it may guess. */
export const ANSWER = 'CRANE';
const DICTIONARY = [ANSWER, 'PLUMB', 'REACH', 'GHOST'];
const PLAYER = fakeUser('ann');
const RUN_PATH = `users/${PLAYER.uid}/endless_mode/state`;

const refusingClient: CallableClient = {
  call: (name: string) => Promise.reject(new Error(`no backend in this test (${name})`)),
};

/** The shared holders of a running app, on in-memory ports; the live run is followed already. */
export interface TestHolders extends SharedHolders {
  readonly documents: InMemoryDocumentReader;
}

export function createTestHolders(
  themeType: AppThemeType = AppThemeType.classic,
  isHighContrast = false,
): TestHolders {
  const store = new InMemoryKeyValueStore();
  const getStore = (): Promise<KeyValueStore> => Promise.resolve(store);
  const documents = new InMemoryDocumentReader();
  const endlessSession = new EndlessSessionProvider(
    documents,
    new FakeAuthService(PLAYER),
    new FakeClock(),
  );
  endlessSession.start();
  return {
    theme: new ThemeProvider(themeType, isHighContrast),
    gameStats: new GameStatsProvider(getStore),
    notifier: new NotifierProvider(),
    preferences: new PreferencesProvider(new AppPreferences(getStore)),
    endlessSession,
    documents,
  };
}

/** Lets queued microtasks (live snapshots, submissions) settle. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

/** Has the server write the player's live run, and waits until the holder holds it. */
export async function writeRun(
  holders: TestHolders,
  fields: Partial<Record<keyof EndlessGameStateFields, unknown>>,
): Promise<void> {
  holders.documents.setDocument(RUN_PATH, fields);
  await settle();
}

function sessionServices(): GameSessionServices {
  const assets = new MapAssetReader({
    [SOLUTION_WORDS_ASSET]: JSON.stringify({ [ANSWER.toLowerCase()]: { definition: '', pos: '' } }),
    [VALID_WORDS_ASSET]: JSON.stringify(DICTIONARY),
  });
  const store = new InMemoryKeyValueStore();
  const clock = new FakeClock();
  return {
    wordService: new WordService(assets, new SequenceRandomSource([0]), new ValidWords(assets)),
    functionsService: new FirebaseFunctionsService(refusingClient, clock),
    analytics: new AnalyticsService(new RecordingAnalyticsSink(), new RecordingCrashReporter()),
    createReviewPromptService: () =>
      new ReviewPromptService(() => Promise.resolve(store), new FakeReviewService()),
    clock,
    timers: {
      setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
      clearTimeout: (handle) => {
        clearTimeout(handle as Parameters<typeof clearTimeout>[0]);
      },
    },
    reportUncaughtError: (error) => {
      throw error;
    },
  };
}

/** A game session of the given mode over the holders, as a game route makes it. */
export function createTestSession(holders: TestHolders, mode: GameMode): GameProvider {
  const connectivity =
    mode === GameMode.classic ? ConnectivityType.offline : ConnectivityType.online;
  return new GameProvider(
    connectivity,
    mode,
    holders.notifier,
    holders.gameStats,
    sessionServices(),
    mode === GameMode.endless ? holders.endlessSession : undefined,
  );
}

/** A classic game with its answer drawn, ready to type. */
export async function startClassicGame(holders: TestHolders): Promise<GameProvider> {
  const session = createTestSession(holders, GameMode.classic);
  await session.loadWords();
  session.setCorrectWord();
  await settle();
  return session;
}

/** Types a word and submits it, as taps on the keyboard do. */
export async function playWord(session: GameProvider, word: string): Promise<void> {
  for (const letter of word) await session.setKeyTapped(letter);
  await session.setKeyTapped('Submit');
  await settle();
}

const idleRoute = { name: undefined, argument: undefined, build: () => null, dispose: () => {} };

/**
 * The browser's reduced-motion query, for components drawn outside a browser; the caller undoes
 * it with `vi.unstubAllGlobals()`.
 */
export function stubMotionPreference(reduced = false): void {
  const query = { matches: reduced, addEventListener: () => {}, removeEventListener: () => {} };
  vi.stubGlobal('window', { matchMedia: () => query });
}

/** The static markup of a game component inside the running app's contexts. */
export function renderInApp(element: ReactElement, holders: SharedHolders): string {
  const navigator = new Navigator(() => idleRoute, idleRoute);
  return renderToStaticMarkup(
    <SharedHoldersContext.Provider value={holders}>
      <NavigatorContext.Provider value={navigator}>{element}</NavigatorContext.Provider>
    </SharedHoldersContext.Provider>,
  );
}
