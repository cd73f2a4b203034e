import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppServerError,
  FirebaseFunctionsService,
  FunctionsError,
  GameWord,
  GeneralError,
  WotdGameController,
} from '../../src';
import { FakeCallableServer, FakeClock, errorEnvelope, okEnvelope } from '../../src/testing';

const WORD = 'get_word_of_the_day';
const PROGRESS = 'get_wotd_session_progress';
const CRANE = { word: 'crane', definition: 'a tall bird', pos: 'noun' };

let server: FakeCallableServer;
let controller: WotdGameController;

beforeEach(() => {
  server = new FakeCallableServer();
  controller = new WotdGameController(new FirebaseFunctionsService(server, new FakeClock(0)));
});

/** Answers with the envelope after the delay. */
function later(delayMs: number, envelope: unknown): () => Promise<unknown> {
  return () =>
    new Promise((resolve) => {
      setTimeout(() => {
        resolve(envelope);
      }, delayMs);
    });
}

describe('starting the Word of the Day', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the word and the progress together', async () => {
    vi.useFakeTimers();
    server
      .on(WORD, later(300, okEnvelope(CRANE)))
      .on(PROGRESS, later(300, errorEnvelope('NOT_FOUND')));

    const result = controller.bootstrap();
    await vi.advanceTimersByTimeAsync(0);
    // Both requests are out before either has answered.
    expect(server.calls.map((call) => call.name).sort()).toEqual([PROGRESS, WORD].sort());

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

  it('waits for the word before failing with a progress failure that came first', async () => {
    vi.useFakeTimers();
    server.on(PROGRESS, later(100, errorEnvelope('INTERNAL', 'Store down.')));
    server.on(WORD, later(300, errorEnvelope('NO_ACTIVE_WORD', 'No word yet.')));
    let settled = false;
    const result = controller.bootstrap().finally(() => (settled = true));
    result.catch(() => undefined);

    await vi.advanceTimersByTimeAsync(150);
    expect(settled).toBe(false);

    await vi.advanceTimersByTimeAsync(150);
    await expect(result).rejects.toMatchObject({ code: 'INTERNAL' });
  });

  it("fails with the word request's failure when the progress arrives", async () => {
    server.failWith(WORD, new FunctionsError('unavailable', 'offline'));
    server.answerOk(PROGRESS, { gameStarted: true, lettersTried: ['a'] });

    await expect(controller.bootstrap()).rejects.toEqual(
      new GeneralError('Server error. Please try again.'),
    );
  });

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

describe('saving the day', () => {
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

  it('passes on a failed save', async () => {
    server.answerError('update_wotd_state', 'GAME_ALREADY_COMPLETED');

    await expect(controller.updateState(true, true, Array.from('CRANE'))).rejects.toBeInstanceOf(
      AppServerError,
    );
  });
});
