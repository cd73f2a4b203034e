import { vi } from 'vitest';
import type {
  CallableClient,
  EndlessSessionProvider,
  GameSessionServices,
  HardModeSetting,
  KeyValueStore,
} from '../../src';
import {
  AnalyticsService,
  ClassicGameProgress,
  ConnectivityType,
  FirebaseFunctionsService,
  GameMode,
  GameProvider,
  GameStatsProvider,
  NotifierProvider,
  ReviewPromptService,
  SOLUTION_WORDS_ASSET,
  VALID_WORDS_ASSET,
  ValidWords,
  WordService,
  gameErrorMessage,
} from '../../src';
import {
  FakeReviewService,
  InMemoryKeyValueStore,
  MapAssetReader,
  RecordingAnalyticsSink,
  RecordingCrashReporter,
  SequenceRandomSource,
} from '../../src/testing';

/** A small dictionary: every guess the tests type, and the answers they play against. */
export const DICTIONARY = [
  'CRANE',
  'PLUMB',
  'TOAST',
  'GHOST',
  'BRINK',
  'MOUSE',
  'LIGHT',
  'ROBOT',
  'SWEPT',
  'FJORD',
  'WALTZ',
];

export const SOLUTIONS = {
  crane: { definition: 'a large long-necked wading bird', pos: 'noun' },
};

/** Every notice the player was shown, in order, as the app's listener would draw them. */
export function recordNotices(notifier: NotifierProvider): string[] {
  const shown: string[] = [];
  notifier.addListener(() => {
    if (notifier.serverErrorMessage !== undefined) {
      shown.push(notifier.serverErrorMessage);
      notifier.clearServerErrorMessage();
    } else if (notifier.error !== undefined) {
      shown.push(gameErrorMessage(notifier.error));
      notifier.clearError();
    } else if (notifier.info !== undefined) {
      shown.push(notifier.info);
      notifier.clearInfo();
    }
  });
  return shown;
}

export interface HarnessOptions {
  readonly mode?: GameMode;
  readonly connectivity?: ConnectivityType;
  readonly callables?: CallableClient;
  readonly endlessSession?: EndlessSessionProvider;
  readonly assets?: MapAssetReader;
  /** The device's preferences, to share between two sessions of a test. */
  readonly preferences?: InMemoryKeyValueStore;
  /** The chance that draws classic answers (the first solution by default). */
  readonly random?: readonly number[];
  /** The hard-mode switch the session reads; none plays without hard mode. */
  readonly hardMode?: HardModeSetting;
}

const refusingClient: CallableClient = {
  call: (name: string) => Promise.reject(new Error(`no backend in this test (${name})`)),
};

/** A game session with in-memory ports and fake timers (the caller turns them on). */
export function createSession(options: HarnessOptions = {}) {
  const assets =
    options.assets ??
    new MapAssetReader({
      [SOLUTION_WORDS_ASSET]: JSON.stringify(SOLUTIONS),
      [VALID_WORDS_ASSET]: JSON.stringify(DICTIONARY),
    });
  const preferences = options.preferences ?? new InMemoryKeyValueStore();
  const getStore = (): Promise<KeyValueStore> => Promise.resolve(preferences);
  const analyticsSink = new RecordingAnalyticsSink();
  const reviewService = new FakeReviewService();
  const uncaught: unknown[] = [];
  const clock = { now: () => Date.now() };
  const services: GameSessionServices = {
    wordService: new WordService(
      assets,
      new SequenceRandomSource(options.random ?? [0]),
      new ValidWords(assets),
    ),
    functionsService: new FirebaseFunctionsService(options.callables ?? refusingClient, clock),
    analytics: new AnalyticsService(analyticsSink, new RecordingCrashReporter()),
    createReviewPromptService: () => new ReviewPromptService(getStore, reviewService),
    clock,
    timers: {
      setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
      clearTimeout: (handle) => {
        clearTimeout(handle as ReturnType<typeof setTimeout>);
      },
    },
    reportUncaughtError: (error) => uncaught.push(error),
    classicProgress: new ClassicGameProgress(getStore),
    ...(options.hardMode ? { hardMode: options.hardMode } : {}),
  };
  const notifier = new NotifierProvider();
  const notices = recordNotices(notifier);
  const stats = new GameStatsProvider(getStore);
  const mode = options.mode ?? GameMode.classic;
  const connectivity =
    options.connectivity ??
    (mode === GameMode.classic ? ConnectivityType.offline : ConnectivityType.online);
  const session = new GameProvider(
    connectivity,
    mode,
    notifier,
    stats,
    services,
    options.endlessSession,
  );
  return { session, notices, preferences, analyticsSink, reviewService, assets, stats, uncaught };
}

/** Types a word and submits it, letting every promise of the submission settle. */
export async function play(session: GameProvider, word: string): Promise<void> {
  for (const letter of word) await session.setKeyTapped(letter);
  await session.setKeyTapped('Submit');
  await vi.advanceTimersByTimeAsync(0);
}

/** Ends the reveal of the committed row, as the grid does after its last flip. */
export async function finishReveal(session: GameProvider): Promise<void> {
  session.clearCheckLine();
  await vi.advanceTimersByTimeAsync(0);
}

/** Plays a word and ends its reveal. */
export async function playRow(session: GameProvider, word: string): Promise<void> {
  await play(session, word);
  await finishReveal(session);
}

export function rowLetters(session: GameProvider): string {
  return session.viewState.currentGuess.map((tile) => tile.letter || '.').join('');
}
