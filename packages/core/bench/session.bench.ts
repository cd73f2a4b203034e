/*
 * Times one guess going through a whole GameProvider, and the parsing of one Endless state map.
 * The session is built once on in-memory stores and fakes and is shared by the iterations, so its
 * board fills as the benchmark runs and has to be started over in time.
 */
import { bench, describe } from 'vitest';
import type { KeyValueStore } from '../src';
import {
  AnalyticsService,
  ConnectivityType,
  EndlessGameState,
  FirebaseFunctionsService,
  GameMode,
  GameProvider,
  GameWord,
  GameStatsProvider,
  NotifierProvider,
  ReviewPromptService,
  SOLUTION_WORDS_ASSET,
  VALID_WORDS_ASSET,
  ValidWords,
  WordService,
} from '../src';
import {
  FakeCallableServer,
  FakeReviewService,
  InMemoryKeyValueStore,
  MapAssetReader,
  RecordingAnalyticsSink,
  RecordingCrashReporter,
  SequenceRandomSource,
} from '../src/testing';

const assets = new MapAssetReader({
  [SOLUTION_WORDS_ASSET]: JSON.stringify({ CRANE: { definition: 'a bird', pos: 'noun' } }),
  [VALID_WORDS_ASSET]: JSON.stringify(['CRANE', 'PLUMB', 'GHOST']),
});
const preferences = new InMemoryKeyValueStore();
const getStore = (): Promise<KeyValueStore> => Promise.resolve(preferences);
const clock = { now: () => Date.now() };
const server = new FakeCallableServer().answerOk('update_endless_state', {});
const session = new GameProvider(
  ConnectivityType.online,
  GameMode.endless,
  new NotifierProvider(),
  new GameStatsProvider(getStore),
  {
    wordService: new WordService(assets, new SequenceRandomSource([0]), new ValidWords(assets)),
    functionsService: new FirebaseFunctionsService(server, clock),
    analytics: new AnalyticsService(new RecordingAnalyticsSink(), new RecordingCrashReporter()),
    createReviewPromptService: () => new ReviewPromptService(getStore, new FakeReviewService()),
    clock,
    timers: {
      setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
      clearTimeout: (handle) => {
        // The cast restores the type of a handle that came from the setTimeout above.
        clearTimeout(handle as ReturnType<typeof setTimeout>);
      },
    },
    // Errors reported here are dropped, so the row check inside the benchmark is what notices a
    // guess that failed.
    reportUncaughtError: () => undefined,
  },
);

const answer = new GameWord('CRANE', 'a bird', 'noun');

describe('session', () => {
  bench(
    'one guess typed and submitted through the session (backend answering at once)',
    async () => {
      // PLUMB never matches CRANE, so committed rows pile up across iterations. Rows count from 0,
      // so 5 means five are in, and setting the word again starts over before the board runs out.
      if (session.viewState.currentRow >= 5) session.setCorrectWord(answer, false);
      // Each tap is awaited, so the five letters are handled in order and before Submit.
      for (const letter of 'PLUMB') await session.setKeyTapped(letter);
      await session.setKeyTapped('Submit');
      session.clearCheckLine();
      // A committed guess leaves the row at 1 or more, even just after a restart, so 0 means the
      // timing covered a guess that was not taken.
      if (session.viewState.currentRow === 0) throw new Error('the guess was not committed');
    },
    {
      setup: () => {
        session.setCorrectWord(answer, false);
      },
    },
  );
});

/**
 * The map mixes value types on purpose for the parser: the coins and one revealed position are
 * numbers held as text, next to plain numbers.
 */
const endlessMap = {
  runInProgress: true,
  gameInProgress: true,
  gameCompleted: false,
  lettersTried: Array.from('PLUMBGHOST'),
  avgGuess: 3.4,
  coinsAvailable: '520',
  coinsSpent: 240,
  extraLivesRemaining: 1,
  extraLivesPurchasable: 2,
  costsById: { reveal_letter: 120, remove_letters: 90, extra_guess: 180 },
  gamesPlayed: 12,
  runGuessTotal: 44,
  runGamesWon: 11,
  maxGuesses: 7,
  currentWord: { word: 'crane', definition: 'a bird', pos: 'noun' },
  removedLetters: ['q', 'z'],
  revealedPositions: [0, '4'],
};

describe('records', () => {
  bench('EndlessGameState.fromMap: one live Endless state read', () => {
    EndlessGameState.fromMap(endlessMap);
  });
});
