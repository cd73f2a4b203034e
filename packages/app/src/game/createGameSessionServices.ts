/*
 * Builds the set of services that game sessions run on and keeps it at module level until the page
 * is reloaded. The exported function is the way in: it builds the set on the first call and hands
 * back the same object afterwards. One asset reader serves both the word service and its valid
 * words.
 */
import {
  ClassicGameProgress,
  FirebaseFunctionsService,
  ReviewPromptService,
  ValidWords,
  WordService,
  type AnalyticsService,
  type Clock,
  type GameSessionServices,
  type KeyValueStoreProvider,
} from '@glyphora/core';
import type { AppBackend } from '../platform/AppBackend';
import type { EarlyAssetReads } from '../platform/browser/EarlyAssetReads';
import { FetchAssetReader } from '../platform/browser/FetchAssetReader';
import { mathRandomSource } from '../platform/browser/mathRandomSource';
import { globalTimers } from '../platform/browser/globalTimers';
import { navigatorKey } from '../navigation/navigatorKey';
import { RatingSheetReviewService } from '../ui/review/RatingSheetReviewService';

export interface GameSessionDependencies {
  readonly backend: AppBackend;
  readonly analytics: AnalyticsService;
  readonly getStore: KeyValueStoreProvider;
  readonly clock: Clock;
  readonly baseUrl: string;
  /** Shipped files fetched at launch, before this code had loaded. */
  readonly earlyReads?: EarlyAssetReads;
}

let shared: GameSessionServices | undefined;

/**
 * What every game session shares, made with the first game: one dictionary for the process,
 * the backend's callables, the app's clock and timers, and the classic game kept on the device.
 */
export function gameSessionServices(deps: GameSessionDependencies): GameSessionServices {
  // `??=` builds only while `shared` is unset, so the `deps` of a later call are ignored. If
  // building throws, `shared` stays unset and the next call tries again.
  shared ??= createGameSessionServices(deps);
  return shared;
}

function createGameSessionServices(deps: GameSessionDependencies): GameSessionServices {
  // The arrow function keeps `fetch` a plain call; browsers reject it when it is called as a
  // method of another object.
  const assets = new FetchAssetReader(
    (input, init) => fetch(input, init),
    deps.baseUrl,
    deps.earlyReads,
  );
  // The navigator is looked up at the time of use, because `navigatorKey.currentState` is
  // undefined until the app has built one.
  const ratingSheet = new RatingSheetReviewService(
    () => navigatorKey.currentState,
    deps.backend.feedback,
  );
  return {
    wordService: new WordService(assets, mathRandomSource, new ValidWords(assets)),
    functionsService: new FirebaseFunctionsService(deps.backend.callables, deps.clock),
    analytics: deps.analytics,
    // Each call makes a new prompt service, but they share one rating sheet.
    createReviewPromptService: () => new ReviewPromptService(deps.getStore, ratingSheet),
    clock: deps.clock,
    timers: globalTimers,
    reportUncaughtError: (error) => {
      void deps.analytics.recordFatalError(error);
    },
    classicProgress: new ClassicGameProgress(deps.getStore),
  };
}
