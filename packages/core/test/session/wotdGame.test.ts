/*
 * Covers a Word of the Day game from load to last save against a fake server with fixed answers.
 * Loading fetches the word and the saved progress, which decide whether the board starts fresh,
 * resumes or sends the player home. The first guess then creates the day record and every guess is
 * saved. Failures are put in by replacing one answer, and the tests read the board, the notices
 * and the requests the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode, LetterStates, getLettersMap } from '../../src';
import { FakeCallableServer } from '../../src/testing';
import { createSession, play, playRow, rowLetters } from './sessionHarness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Carries no dayKey, which is why the saves expected below name neither a day nor a row.
 */
const WORD = { word: 'crane', definition: 'a large long-necked bird', pos: 'noun' };

/**
 * The extra fields are spread last, so a test can override any default, such as gameCompleted for
 * a finished day.
 */
function progress(letters: readonly string[], fields: Record<string, unknown> = {}) {
  return {
    lettersTried: letters,
    gameStarted: letters.length > 0,
    gameCompleted: false,
    gameWon: false,
    updatedAt: '2026-12-19T10:00:00Z',
    ...fields,
  };
}

/** A backend that knows today's word and keeps the guesses it is sent. */
function wordOfTheDayServer(saved: Record<string, unknown> | undefined) {
  const server = new FakeCallableServer().answerOk('get_word_of_the_day', WORD);
  // NOT_FOUND is the ordinary answer for a day not yet started: a session opened on it shows no
  // notice and begins with a fresh board.
  if (saved) server.answerOk('get_wotd_session_progress', saved);
  else server.answerError('get_wotd_session_progress', 'NOT_FOUND', 'No progress today');
  // Both writes succeed with empty data and change no later answer; tests find the guesses in the
  // recorded requests.
  return server
    .answerOk('create_initial_wotd_progress_document', {})
    .answerOk('update_wotd_state', {});
}

async function openWordOfTheDay(server: FakeCallableServer) {
  const harness = createSession({ mode: GameMode.wotd, callables: server });
  await harness.session.loadWords();
  await vi.advanceTimersByTimeAsync(0);
  return harness;
}

describe('a Word of the Day game', () => {
  it('resumes seven saved letters as one scored row and two typed letters', async () => {
    const server = wordOfTheDayServer(progress(Array.from('plumbcr')));
    const { session, notices } = await openWordOfTheDay(server);

    expect(session.viewState.lettersTried.map((tile) => tile.letter).join('')).toBe('PLUMB');
    expect(rowLetters(session)).toBe('CR');
    // Seven letters split as 5 + 2: the full row is scored, so play stands in row 1, and
    // currentTile keeps counting across rows to 7. The letters were saved in lower case and are
    // shown in upper case.
    expect([session.viewState.currentRow, session.viewState.currentTile]).toEqual([1, 7]);
    expect(session.hasStarted).toBe(true);
    expect(getLettersMap().get('P')).toBe(LetterStates.incorrect);
    expect(notices).toEqual(['Resumed your progress from last session.']);
  });

  it('creates the day record at the first guess, then saves every guess to the end', async () => {
    const server = wordOfTheDayServer(undefined);
    const { session, notices } = await openWordOfTheDay(server);
    expect(session.correctWord.word).toBe('CRANE');

    await playRow(session, 'PLUMB');
    await play(session, 'CRANE');

    // The slice drops the two calls made while loading. What is left fixes the order: the record
    // is created once, before the first save, and not again for the second guess.
    expect(server.calls.map((call) => call.name).slice(2)).toEqual([
      'create_initial_wotd_progress_document',
      'update_wotd_state',
      'update_wotd_state',
    ]);
    expect(server.requestsTo('update_wotd_state')).toEqual([
      { lettersTried: Array.from('PLUMB'), gameWon: false, gameCompleted: false },
      { lettersTried: Array.from('CRANE'), gameWon: true, gameCompleted: true },
    ]);
    expect(notices).toEqual([]);
  });

  it('refuses a day that is already over and sends the player home', async () => {
    // gameWon comes as a text here, not a boolean, and the record must still count as finished.
    const server = wordOfTheDayServer(
      progress(Array.from('CRANE'), { gameCompleted: true, gameWon: 'TRUE' }),
    );
    const { session, notices } = await openWordOfTheDay(server);
    expect(notices).toEqual(["Today's Word of the Day is already completed."]);
    expect(session.redirectToHome).toBe(true);
    expect(session.viewState.lettersTried).toEqual([]);
  });

  it('still commits and saves the first guess when the day record cannot be created', async () => {
    const server = wordOfTheDayServer(undefined).answerError(
      'create_initial_wotd_progress_document',
      'INTERNAL',
      'boom',
    );
    const { session, notices } = await openWordOfTheDay(server);
    // Typed key by key because Submit is sent with an option that the play helper does not pass.
    await session.setKeyTapped('P');
    for (const letter of 'LUMB') await session.setKeyTapped(letter);
    await session.setKeyTapped('Submit', { isShown: true });
    await vi.advanceTimersByTimeAsync(0);

    expect(session.viewState.currentRow).toBe(1);
    // The failed creation does not stop the guess: it is committed and its save is still sent.
    // Compare the refusal for an ended day, where the guess is not scored.
    expect(server.requestsTo('update_wotd_state')).toHaveLength(1);
    expect(notices).toEqual(['Server error. Please try again later.']);
    expect(session.redirectToHome).toBe(true);
  });

  // A refusal's own message is shown as the server sent it, while a call that fails without a code
  // gets the general text.
  it.each([
    ['a server refusal', 'GAME_ALREADY_COMPLETED', 'Already done.'],
    ['a transport failure', undefined, 'Failed to update game state. Please try again.'],
  ])('keeps the row on the board when saving fails with %s', async (_name, code, message) => {
    const server = wordOfTheDayServer(undefined);
    if (code) server.answerError('update_wotd_state', code, 'Already done.');
    else server.failWith('update_wotd_state');
    const { session, notices } = await openWordOfTheDay(server);

    await play(session, 'PLUMB');

    expect(session.viewState.currentRow).toBe(1);
    expect(notices).toEqual([message]);
  });

  // The breaking step is a function because the server is built anew inside each test. It replaces
  // the good answer for the word that wordOfTheDayServer has already set.
  it.each([
    [
      'the server refuses',
      (s: FakeCallableServer) =>
        s.answerError('get_word_of_the_day', 'UNAUTHENTICATED', 'Sign in.'),
      'Sign in.',
    ],
    [
      'the call fails',
      (s: FakeCallableServer) => s.failWith('get_word_of_the_day'),
      'Failed to fetch the Word of the Day. Please try again later.',
    ],
  ])('goes home with a message when %s at load', async (_name, breakServer, message) => {
    const server = breakServer(wordOfTheDayServer(undefined));
    const { session, notices } = await openWordOfTheDay(server);
    expect(session.redirectToHome).toBe(true);
    expect(notices).toEqual([message]);
  });
});
