/*
 * Exercises WotdGameController against a scripted callable server that records each request.
 * Starting the day sends the word and progress requests together and joins the answers into one
 * state. A NOT_FOUND for the progress means a fresh board, other failures reject, and a progress
 * answer from a different day than the word's leads to a second request naming the word's day. The
 * remaining tests cover reloading a named day and saving guesses, where the exact payloads and the
 * refusals passed on to the caller matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppServerError,
  FirebaseFunctionsService,
  FunctionsError,
  GameWord,
  GeneralError,
  WotdGameController,
  mapServerErrorToUserMessage,
} from '../../src';
import { FakeCallableServer, FakeClock, errorEnvelope, okEnvelope } from '../../src/testing';

const WORD = 'get_word_of_the_day';
const PROGRESS = 'get_wotd_session_progress';
/**
 * The word is stored in lower case while the expected GameWord is in upper case, so the conversion
 * is checked along the way. No day is named, which is why the first group expects an empty dayKey.
 */
const CRANE = { word: 'crane', definition: 'a tall bird', pos: 'noun' };

let server: FakeCallableServer;
let controller: WotdGameController;

beforeEach(() => {
  server = new FakeCallableServer();
  controller = new WotdGameController(new FirebaseFunctionsService(server, new FakeClock(0)));
});

/** Answers with the envelope after the delay. */
function later(delayMs: number, envelope: unknown): () => Promise<unknown> {
  // The timer starts when the request is made and not when the answer is scripted, so the delays
  // of two requests overlap only if both are in flight together.
  return () =>
    new Promise((resolve) => {
      setTimeout(() => {
        resolve(envelope);
      }, delayMs);
    });
}

describe('starting the Word of the Day', () => {
  // Some of these tests install fake timers, and a test that runs after them would otherwise
  // inherit a clock that does not move by itself.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the word and the progress together', async () => {
    vi.useFakeTimers();
    server
      .on(WORD, later(300, okEnvelope(CRANE)))
      .on(PROGRESS, later(300, errorEnvelope('NOT_FOUND')));

    const result = controller.bootstrap();
    // Advancing by 0 ms lets pending promise steps run without reaching the answers at 300 ms.
    await vi.advanceTimersByTimeAsync(0);
    // Both requests are out before either has answered.
    expect(server.calls.map((call) => call.name).sort()).toEqual([PROGRESS, WORD].sort());

    // 300 ms is enough only because the requests overlap. One after the other they would need 600
    // ms.
    await vi.advanceTimersByTimeAsync(300);
    await expect(result).resolves.toEqual({
      word: new GameWord('CRANE', 'a tall bird', 'noun'),
      // This server does not name the day of its word.
      dayKey: '',
      lettersToResume: [],
      gameWon: false,
      gameCompleted: false,
    });
  });

  // The progress fails at 100 ms and the word at 300 ms. At 150 ms the start must still be
  // pending, and at 300 ms, with both failed, the progress failure is the one reported.
  it('waits for the word before failing with a progress failure that came first', async () => {
    vi.useFakeTimers();
    server.on(PROGRESS, later(100, errorEnvelope('INTERNAL', 'Store down.')));
    server.on(WORD, later(300, errorEnvelope('NO_ACTIVE_WORD', 'No word yet.')));
    let settled = false;
    const result = controller.bootstrap().finally(() => (settled = true));
    // The promise rejects while the timers are being advanced, before the assertion below attaches
    // to it. This empty handler keeps the test run from reporting an unhandled rejection, and the
    // assertion still sees the failure.
    result.catch(() => undefined);

    await vi.advanceTimersByTimeAsync(150);
    expect(settled).toBe(false);

    await vi.advanceTimersByTimeAsync(150);
    await expect(result).rejects.toMatchObject({ code: 'INTERNAL' });
  });

  // Good progress does not rescue a missing word. The failed call surfaces as a GeneralError with
  // a general message, and the text "offline" is not passed on.
  it("fails with the word request's failure when the progress arrives", async () => {
    server.failWith(WORD, new FunctionsError('unavailable', 'offline'));
    server.answerOk(PROGRESS, { gameStarted: true, lettersTried: ['a'] });

    await expect(controller.bootstrap()).rejects.toEqual(
      new GeneralError('Server error. Please try again.'),
    );
  });

  // Absence can arrive as a refusal envelope or as a thrown plain error, where only the text of
  // its message gives it away.
  it.each<[string, () => unknown]>([
    ['a refusal with the code NOT_FOUND', () => errorEnvelope('NOT_FOUND', 'No progress today.')],
    [
      'any error whose text names NOT_FOUND',
      () => {
        throw new Error('document NOT_FOUND in store');
      },
    ],
  ])('treats %s as no progress yet', async (_name, answer) => {
    server.answerOk(WORD, CRANE).on(PROGRESS, answer);

    const result = await controller.bootstrap();
    expect(result).toMatchObject({ lettersToResume: [], gameWon: false, gameCompleted: false });
  });

  // The counterpart to the rows above: the code must match NOT_FOUND exactly, including its case.
  // A FunctionsError is a failed call and stays a failure although its message contains the same
  // text.
  it.each<[string, () => unknown, unknown]>([
    ['a refusal with another code', () => errorEnvelope('UNAUTHENTICATED'), AppServerError],
    ['the code not_found in lower case', () => errorEnvelope('not_found'), AppServerError],
    [
      'a failed call, even one the backend reports as not found',
      () => {
        throw new FunctionsError('not-found', 'NOT_FOUND');
      },
      GeneralError,
    ],
  ])('fails on %s', async (_name, answer, kind) => {
    server.answerOk(WORD, CRANE).on(PROGRESS, answer);

    await expect(controller.bootstrap()).rejects.toBeInstanceOf(kind);
  });

  // Letters are resumed only for an unfinished game. The completed record still holds its five
  // letters, but the start state carries just the flags.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'a started day resumes its letters in upper case',
      { gameStarted: true, gameCompleted: false, lettersTried: ['c', 'r', 'a', 'n', 'e'] },
      { lettersToResume: ['C', 'R', 'A', 'N', 'E'], gameWon: false, gameCompleted: false },
    ],
    [
      'a completed day resumes nothing',
      { gameStarted: true, gameCompleted: true, gameWon: true, lettersTried: Array.from('CRANE') },
      { lettersToResume: [], gameWon: true, gameCompleted: true },
    ],
  ])('%s', async (_name, progress, expected) => {
    server.answerOk(WORD, CRANE).answerOk(PROGRESS, progress);

    expect(await controller.bootstrap()).toMatchObject(expected);
  });
});

describe('starting the Word of the Day across the rollover', () => {
  const DAY = '2025-03-06';
  const NEXT_DAY = '2025-03-07';
  // The two records are written two minutes apart, on either side of the 23:00 UTC rollover, and
  // hold different letters so that a test can tell which day was resumed.
  const records: Record<string, Record<string, unknown>> = {
    [DAY]: {
      gameStarted: true,
      lettersTried: Array.from('SLOTH'),
      updatedAt: '2025-03-06T22:59:00Z',
    },
    [NEXT_DAY]: {
      gameStarted: true,
      lettersTried: Array.from('TOAST'),
      updatedAt: '2025-03-06T23:01:00Z',
    },
  };

  /** A server on whose clock today is `today`; a request naming a day reads that day. */
  function progressOn(today: string, stored: Record<string, Record<string, unknown>>) {
    // Only a request without a day depends on the server's today. The answer names the day it was
    // read for, which lets the controller compare it with the day of the word.
    return (data: Readonly<Record<string, unknown>> | undefined) => {
      const dayKey = typeof data?.dayKey === 'string' ? data.dayKey : today;
      const record = stored[dayKey];
      return record ? okEnvelope({ ...record, dayKey }) : errorEnvelope('NOT_FOUND');
    };
  }

  it("resumes the word's own day when the progress answer came from the next day", async () => {
    server.answerOk(WORD, { ...CRANE, dayKey: DAY }).on(PROGRESS, progressOn(NEXT_DAY, records));

    await expect(controller.bootstrap()).resolves.toMatchObject({
      word: new GameWord('CRANE', 'a tall bird', 'noun'),
      dayKey: DAY,
      lettersToResume: Array.from('SLOTH'),
    });
    // The first request names no day and is answered with TOAST for 7 March. The word belongs to 6
    // March, so the second request asks for that day and brings SLOTH.
    expect(server.requestsTo(PROGRESS)).toEqual([undefined, { dayKey: DAY }]);
  });

  // The first answer holds a usable record, but of the wrong day. When the repeated request finds
  // none, the board must start empty and not fall back to TOAST.
  it("resumes nothing when the word's own day has no record", async () => {
    server
      .answerOk(WORD, { ...CRANE, dayKey: DAY })
      .on(PROGRESS, progressOn(NEXT_DAY, { [NEXT_DAY]: records[NEXT_DAY] ?? {} }));

    await expect(controller.bootstrap()).resolves.toMatchObject({
      dayKey: DAY,
      lettersToResume: [],
      gameWon: false,
      gameCompleted: false,
    });
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['both answers name the same day', DAY, DAY],
    ['the server names no day', undefined, undefined],
  ])('asks for the progress once when %s', async (_case, wordDay, progressDay) => {
    // The spreads leave the key out altogether when no day is given, as a server that does not
    // name days would.
    server
      .answerOk(WORD, { ...CRANE, ...(wordDay ? { dayKey: wordDay } : {}) })
      .answerOk(PROGRESS, { ...records[DAY], ...(progressDay ? { dayKey: progressDay } : {}) });

    await expect(controller.bootstrap()).resolves.toMatchObject({
      dayKey: wordDay ?? '',
      lettersToResume: Array.from('SLOTH'),
    });
    // With equal days, or none to compare, the first answer stands and no second request is made.
    expect(server.requestsTo(PROGRESS)).toEqual([undefined]);
  });
});

describe("reloading a day's record", () => {
  it('answers the stored record of the day named', async () => {
    server.answerOk(PROGRESS, {
      gameStarted: true,
      lettersTried: Array.from('CRANESLOTH'),
      dayKey: '2025-03-06',
    });

    const record = await controller.loadProgress('2025-03-06');

    expect(record?.lettersTried).toEqual(Array.from('CRANESLOTH'));
    expect(server.requestsTo(PROGRESS)).toEqual([{ dayKey: '2025-03-06' }]);
  });

  // Here too NOT_FOUND is an ordinary outcome, answered with undefined.
  it('answers nothing when the day has no record', async () => {
    server.answerError(PROGRESS, 'NOT_FOUND', 'No progress saved for that day.');

    await expect(controller.loadProgress('2025-03-06')).resolves.toBeUndefined();
  });

  // An ended day must reject, so the caller can tell it from a day that merely has no record.
  it('passes on a day that has ended', async () => {
    server.answerError(PROGRESS, 'WOTD_DAY_ENDED', 'That Word of the Day has ended.');

    await expect(controller.loadProgress('2025-03-01')).rejects.toMatchObject({
      code: 'WOTD_DAY_ENDED',
    });
  });
});

describe('saving the day', () => {
  // Called without a day, both methods send payloads without a day or row, the first one an empty
  // object.
  it('creates the record with an empty map and saves a guess in upper case', async () => {
    server.answerOk('create_initial_wotd_progress_document').answerOk('update_wotd_state');

    await controller.ensureInitialProgress();
    await expect(controller.updateState(false, false, Array.from('slate'))).resolves.toBe(true);

    expect(server.calls.map((call) => [call.name, call.data])).toEqual([
      ['create_initial_wotd_progress_document', {}],
      [
        'update_wotd_state',
        { lettersTried: Array.from('SLATE'), gameWon: false, gameCompleted: false },
      ],
    ]);
  });

  // Row 0 is the first guess, so it has to be sent although it is falsy. A truthiness check in the
  // controller would drop it and fail here.
  it("creates the record of the board's day and binds each guess to its day and row", async () => {
    server.answerOk('create_initial_wotd_progress_document').answerOk('update_wotd_state');

    await controller.ensureInitialProgress('2025-03-06');
    await controller.updateState(false, false, Array.from('crane'), {
      dayKey: '2025-03-06',
      row: 0,
    });

    expect(server.calls.map((call) => [call.name, call.data])).toEqual([
      ['create_initial_wotd_progress_document', { dayKey: '2025-03-06' }],
      [
        'update_wotd_state',
        {
          lettersTried: Array.from('CRANE'),
          gameWon: false,
          gameCompleted: false,
          dayKey: '2025-03-06',
          row: 0,
        },
      ],
    ]);
  });

  it.each<[string, string]>([
    ['WOTD_ROW_CONFLICT', 'This game was continued on another device.'],
    ['WOTD_DAY_ENDED', 'That Word of the Day has ended.'],
  ])('passes on the refusal %s, whose message the player is shown', async (code, message) => {
    server.answerError('update_wotd_state', code, message);

    // Turning the rejection into a value allows several checks on the same error. If the save
    // succeeded, the value would be true and the type check would fail.
    const refusal: unknown = await controller
      .updateState(false, false, Array.from('CRANE'), { dayKey: '2025-03-06', row: 1 })
      .catch((error: unknown) => error);

    expect(refusal).toBeInstanceOf(AppServerError);
    expect(refusal).toMatchObject({ code, message });
    // The server's own wording has to survive the mapping, as it tells the player why the guess
    // was refused.
    expect(mapServerErrorToUserMessage(refusal)).toBe(message);
  });

  it('passes on a failed save', async () => {
    server.answerError('update_wotd_state', 'GAME_ALREADY_COMPLETED');

    // A refused save rejects and does not resolve to false, so callers have to handle the error.
    await expect(controller.updateState(true, true, Array.from('CRANE'))).rejects.toBeInstanceOf(
      AppServerError,
    );
  });
});
