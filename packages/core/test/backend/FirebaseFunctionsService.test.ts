/*
 * Drives the service against a fake callable server and a fixed clock, and pins both ends of a
 * call: the exact request sent and what the caller gets back. Tables list the operations with
 * their callable names, so one test body covers them all. Failures are told apart by kind: a
 * functions error, a refusal by the server, an answer that is no envelope, and any other
 * exception. The captured log lines show at which level a failure is recorded, if at all. The
 * server and the service are new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppServerError,
  EndlessSessionBootstrap,
  FirebaseFunctionsService,
  FunctionsError,
  GameWord,
  GeneralError,
  WotdGameState,
} from '../../src';
import { FakeCallableServer, FakeClock } from '../../src/testing';
import { captureLogLines } from './logLines';

/**
 * Months count from zero in `Date.UTC`, so this is 7 March 2025, 09:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 7, 9, 0, 0);
const HOUR = 3_600_000;

let server: FakeCallableServer;
let service: FirebaseFunctionsService;
const logs = captureLogLines();

beforeEach(() => {
  server = new FakeCallableServer();
  service = new FirebaseFunctionsService(server, new FakeClock(NOW));
});

/**
 * Hands the error back so that a test can check its class, its fields and the log together. The
 * final throw stands outside the `try`; inside it, an unexpected success would be caught and
 * returned as if it were the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the operation to fail');
}

describe('each callable: its request and what is read from its answer', () => {
  interface Case {
    readonly name: string;
    readonly run: (service: FirebaseFunctionsService) => Promise<unknown>;
    /** Undefined: called without an argument. */
    readonly request: Record<string, unknown> | undefined;
    /**
     * The data passed to `answerOk`, not a whole envelope; `answerRaw` is used where the envelope
     * itself is at fault.
     */
    readonly answer: Record<string, unknown>;
    readonly result: unknown;
  }

  const cases: Case[] = [
    {
      name: 'get_word_of_the_day',
      run: (s) => s.getWordOfTheDay(),
      request: undefined,
      answer: { word: 'crane', definition: 'a tall bird', pos: 'noun' },
      result: new GameWord('CRANE', 'a tall bird', 'noun'),
    },
    {
      name: 'get_wotd_session_progress',
      // Reading moves the server's time on by one hour: NOW - HOUR in the answer is NOW in the
      // result.
      run: (s) => s.getWotdGameState(),
      request: undefined,
      answer: { lettersTried: ['c', 'r', 'a', 'n', 'e'], gameStarted: true, updatedAt: NOW - HOUR },
      result: new WotdGameState({
        lettersTried: ['c', 'r', 'a', 'n', 'e'],
        updatedAt: new Date(NOW),
        gameWon: false,
        gameCompleted: false,
        gameStarted: true,
      }),
    },
    {
      name: 'create_initial_wotd_progress_document',
      // Without a day the argument is an empty map, not left out as in the plain reads.
      run: (s) => s.createInitialWotdGameStateDocument(),
      request: {},
      answer: {},
      result: undefined,
    },
    {
      name: 'update_wotd_state',
      // Completed comes first and won second. The letters are upper-cased one by one, so a mixed
      // 'c', 'R' goes out as 'C', 'R'.
      run: (s) => s.updateWOTDState(true, false, ['c', 'R', 'a', 'n', 'e']),
      request: { lettersTried: ['C', 'R', 'A', 'N', 'E'], gameWon: false, gameCompleted: true },
      answer: {},
      result: true,
    },
    {
      name: 'get_next_wotd_timestamp',
      run: (s) => s.getNextWotdTimestamp(),
      request: undefined,
      answer: { next_wotd_timestamp: '2025-03-08T00:00:00.000Z' },
      result: new Date(Date.UTC(2025, 2, 8)),
    },
    {
      name: 'get_or_create_endless_session',
      // `userId` has no part in the result: the expected session is built from a map without it.
      run: (s) => s.getOrCreateEndlessSession(),
      request: undefined,
      answer: { status: 'ACTIVE', userId: 'ann', state: { coinsAvailable: 40, maxGuesses: 7 } },
      result: EndlessSessionBootstrap.fromMap({
        status: 'ACTIVE',
        state: { coinsAvailable: 40, maxGuesses: 7 },
      }),
    },
    {
      name: 'update_endless_state',
      run: (s) => s.updateEndlessState(false, true, ['s', 'l', 'a', 't', 'e']),
      request: { lettersTried: ['S', 'L', 'A', 'T', 'E'], gameWon: true, gameCompleted: false },
      answer: {},
      result: undefined,
    },
    {
      name: 'use_powerup',
      // The answer comes back as it is: the letter stays lower-case, and turning it into a board
      // letter is left to the caller.
      run: (s) => s.useEndlessPowerup('reveal_letter'),
      request: { powerUpId: 'reveal_letter' },
      answer: { reveal: { index: 2, letter: 'a' }, coins: 3 },
      result: { reveal: { index: 2, letter: 'a' }, coins: 3 },
    },
    {
      name: 'refresh_display_name_from_google',
      run: (s) => s.refreshDisplayNameFromGoogle(),
      request: undefined,
      answer: {},
      result: true,
    },
  ];

  it.each(cases)('$name', async ({ name, run, request, answer, result }) => {
    server.answerOk(name, answer);

    await expect(run(service)).resolves.toEqual(result);
    // `toEqual` does not tell a missing argument from one that is undefined, so the number of
    // arguments is checked as well.
    expect(server.calls).toEqual([
      { name, data: request, argumentCount: request === undefined ? 0 : 1 },
    ]);
  });
});

describe("the Word of the Day's day and row on the wire", () => {
  const progressAnswer = { lettersTried: Array.from('CRANE'), gameStarted: true, updatedAt: NOW };
  // Built with the same parser and clock time as the service uses, so the one-hour shift is on
  // both sides. These rows therefore show that the state is passed on, not that it is parsed
  // correctly.
  const progress = WotdGameState.fromMap(progressAnswer, new FakeClock(NOW));

  // The columns are the title, the call, the callable's name, the request and the result. The
  // progress row asks for 2025-03-06 and is answered with 2025-03-07, which proves that the
  // returned day is the server's and not an echo of the request. The last row uses row 0: it is a
  // valid row and must be sent, so a truthiness test on it would lose the first guess's row.
  it.each<[string, (s: FirebaseFunctionsService) => Promise<unknown>, string, unknown, unknown]>([
    [
      'the word with the day it names',
      (s) => s.getDatedWordOfTheDay(),
      'get_word_of_the_day',
      undefined,
      { word: new GameWord('CRANE', 'a tall bird', 'noun'), dayKey: '2025-03-07' },
    ],
    [
      "a day's progress, asked by its day",
      (s) => s.getDatedWotdGameState('2025-03-06'),
      'get_wotd_session_progress',
      { dayKey: '2025-03-06' },
      { state: progress, dayKey: '2025-03-07' },
    ],
    [
      "the day's record, made for the day named",
      (s) => s.createInitialWotdGameStateDocument('2025-03-06'),
      'create_initial_wotd_progress_document',
      { dayKey: '2025-03-06' },
      undefined,
    ],
    [
      'a guess bound to its day and row',
      (s) => s.updateWOTDState(false, false, Array.from('crane'), { dayKey: '2025-03-07', row: 2 }),
      'update_wotd_state',
      {
        lettersTried: Array.from('CRANE'),
        gameWon: false,
        gameCompleted: false,
        dayKey: '2025-03-07',
        row: 2,
      },
      true,
    ],
    [
      'a guess bound to its row only',
      (s) => s.updateWOTDState(false, false, Array.from('CRANE'), { row: 0 }),
      'update_wotd_state',
      { lettersTried: Array.from('CRANE'), gameWon: false, gameCompleted: false, row: 0 },
      true,
    ],
  ])('%s', async (_case, run, name, request, result) => {
    // Every answer carries a day, also for the calls that return only true or nothing, where it
    // must not change the result.
    server.answerOk(name, {
      ...(name === 'get_word_of_the_day'
        ? { word: 'crane', definition: 'a tall bird', pos: 'noun' }
        : progressAnswer),
      dayKey: '2025-03-07',
    });

    await expect(run(service)).resolves.toEqual(result);
    expect(server.calls).toEqual([
      { name, data: request, argumentCount: request === undefined ? 0 : 1 },
    ]);
  });

  // A number is not turned into text, even when its digits look like a day; both cases give the
  // empty text.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a text', 20250307],
  ])('reads a day that is %s as not said', async (_case, dayKey) => {
    server.answerOk('get_word_of_the_day', { word: 'crane', definition: '', pos: '', dayKey });

    await expect(service.getDatedWordOfTheDay()).resolves.toMatchObject({ dayKey: '' });
  });
});

describe('how a failed call reaches the caller', () => {
  // The third entry is the start of the log line. It is compared to the letter, trailing space
  // included, and does not follow from the callable's name; for a power-up it also holds the
  // identifier passed in.
  const operations: [string, (s: FirebaseFunctionsService) => Promise<unknown>, string][] = [
    ['get_word_of_the_day', (s) => s.getWordOfTheDay(), 'Failed to call getWordOfTheDay: '],
    [
      'get_wotd_session_progress',
      (s) => s.getWotdGameState(),
      'Failed to call getWotdSessionProgress: ',
    ],
    [
      'create_initial_wotd_progress_document',
      (s) => s.createInitialWotdGameStateDocument(),
      'Failed to create initial WOTD progress: ',
    ],
    [
      'update_wotd_state',
      (s) => s.updateWOTDState(false, false, ['A']),
      'Failed to update WOTD progress: ',
    ],
    [
      'get_next_wotd_timestamp',
      (s) => s.getNextWotdTimestamp(),
      'Failed to call getNextWotdTimestamp: ',
    ],
    [
      'get_or_create_endless_session',
      (s) => s.getOrCreateEndlessSession(),
      'Failed to get_or_create_endless_session: ',
    ],
    [
      'update_endless_state',
      (s) => s.updateEndlessState(false, false, ['A']),
      'Failed to update Endless progress: ',
    ],
    ['use_powerup', (s) => s.useEndlessPowerup('skip_word'), 'Failed to use power-up skip_word: '],
    [
      'refresh_display_name_from_google',
      (s) => s.refreshDisplayNameFromGoogle(),
      'Failed to refresh display name: ',
    ],
  ];

  it.each(operations)(
    '%s: a functions error becomes the general server error, logged with its message',
    async (name, run, prefix) => {
      // The detail 'The network is down.' must reach the log alone, while the caller gets the
      // general text. That log line is then the only trace of the cause.
      server.failWith(name, new FunctionsError('unavailable', 'The network is down.'));

      const error = await failureOf(run(service));

      expect(error).toBeInstanceOf(GeneralError);
      expect(String(error)).toBe('Exception: Server error. Please try again.');
      expect(logs.at('error')).toEqual([`${prefix}The network is down.`]);
    },
  );

  it.each(operations)(
    '%s: a refusal stays the same server error, logged in its text form',
    async (name, run, prefix) => {
      // Unlike a functions error, a refusal keeps its class, code and message, so that callers can
      // still act on the code. Replacing it with the general error would take that away.
      server.answerError(name, 'FAILED_PRECONDITION', 'Not now.');

      const error = await failureOf(run(service));

      expect(error).toBeInstanceOf(AppServerError);
      expect(error).toMatchObject({ code: 'FAILED_PRECONDITION', message: 'Not now.' });
      expect(logs.at('error')).toEqual([`${prefix}FAILED_PRECONDITION: Not now.`]);
    },
  );

  // Answers that are part of play: a day not played yet, a power-up that cannot be had now.
  it.each<[string, string, (s: FirebaseFunctionsService) => Promise<unknown>, string]>([
    [
      'get_wotd_session_progress',
      'NOT_FOUND',
      (s) => s.getWotdGameState(),
      'Failed to call getWotdSessionProgress: ',
    ],
    [
      'use_powerup',
      'NO_EFFECT',
      (s) => s.useEndlessPowerup('skip_word'),
      'Failed to use power-up skip_word: ',
    ],
    [
      'use_powerup',
      'LIMIT_REACHED',
      (s) => s.useEndlessPowerup('extra_life'),
      'Failed to use power-up extra_life: ',
    ],
  ])(
    '%s: the expected refusal %s is logged at debug level only',
    async (name, code, run, prefix) => {
      server.answerError(name, code, 'As expected.');

      const error = await failureOf(run(service));

      expect(error).toMatchObject({ code });
      expect(logs.at('error')).toEqual([]);
      expect(logs.at('warn')).toEqual([]);
      // Only containment is checked here, since other debug lines may stand beside this one. The
      // error and warn levels must be empty.
      expect(logs.at('debug')).toContain(`${prefix}${code}: As expected.`);
    },
  );

  it('logs a missing record as an error where none is expected', async () => {
    // The same NOT_FOUND is an expected refusal for the day's progress, so whether a refusal is
    // expected depends on the callable as well as on the code.
    server.answerError('get_word_of_the_day', 'NOT_FOUND', 'No word.');
    await failureOf(service.getWordOfTheDay());
    expect(logs.at('error')).toEqual(['Failed to call getWordOfTheDay: NOT_FOUND: No word.']);
  });

  it.each(operations)(
    '%s: an answer that is no envelope fails as it is, unlogged',
    async (name, run) => {
      // A list is an object to `typeof`, so the envelope check has to rule it out explicitly. The
      // resulting error is already a `GeneralError` and passes through without a log line.
      server.answerRaw(name, ['not', 'an', 'envelope']);

      const error = await failureOf(run(service));

      expect(error).toEqual(new GeneralError('INVALID_RESPONSE: Expected envelope object.'));
      expect(logs.at('error')).toEqual([]);
    },
  );

  it('passes on a failure of another kind unchanged', async () => {
    const odd = new TypeError('adapter fault');
    server.failWith('get_word_of_the_day', odd);

    // Compared by identity: the error may be neither wrapped nor copied, so its stack still points
    // at the fault.
    await expect(service.getWordOfTheDay()).rejects.toBe(odd);
  });
});

describe('malformed answers', () => {
  it('a word of the day without a part of speech fails as malformed', async () => {
    // The part of speech must be present but may be empty: the answer with `pos: ''` in the day
    // tests is accepted. The parser's `TypeError` reaches the caller without being turned into a
    // server error.
    server.answerOk('get_word_of_the_day', { word: 'crane', definition: 'a bird' });

    await expect(service.getWordOfTheDay()).rejects.toBeInstanceOf(TypeError);
  });

  // Absent, empty and null all count as no time at all. A text that is there but cannot be read,
  // such as 'tomorrow' below, is a different failure with a different class.
  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['empty', { next_wotd_timestamp: '' }],
    ['null', { next_wotd_timestamp: null }],
  ])('a next-word time that is %s fails as missing', async (_name, answer) => {
    server.answerOk('get_next_wotd_timestamp', answer);

    const error = await failureOf(service.getNextWotdTimestamp());
    expect(error).toEqual(new GeneralError('INVALID_RESPONSE: next_wotd_timestamp missing.'));
    expect(error).toBeInstanceOf(GeneralError);
  });

  it('a next-word time that is no date-time fails as a format error', async () => {
    server.answerOk('get_next_wotd_timestamp', { next_wotd_timestamp: 'tomorrow' });

    await expect(service.getNextWotdTimestamp()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('the Endless session answer', () => {
  it('reads the state from the data itself when "state" is no map', async () => {
    // A `state` that is a text cannot hold fields, so the balance of 75 is taken from beside it.
    server.answerOk('get_or_create_endless_session', { state: 'broken', coinsAvailable: 75 });

    const session = await service.getOrCreateEndlessSession();
    expect(session.state.coinsAvailable).toBe(75);
    expect(session.status).toBeUndefined();
  });

  it('keeps the status as the server wrote it', async () => {
    server.answerOk('get_or_create_endless_session', { status: 'active_repaired', state: {} });

    // The service leaves the letter case alone; upper-casing the status is the job of
    // `EndlessGameController`.
    expect((await service.getOrCreateEndlessSession()).status).toBe('active_repaired');
  });
});

describe('the progress answer', () => {
  it('takes the clock for a missing time, advanced by one hour', async () => {
    server.answerOk('get_wotd_session_progress', { lettersTried: [] });

    // The one-hour shift applies to the fallback too, so a missing time gives 10:00 UTC rather
    // than the clock's 09:00.
    expect((await service.getWotdGameState()).updatedAt.getTime()).toBe(NOW + HOUR);
  });
});
