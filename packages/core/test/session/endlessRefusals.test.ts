/*
 * Runs a game session against a fake callable server and checks what the player is told when the
 * server refuses, cannot be reached or has not yet sent the next word. Most tests build an Endless
 * session on a live provider fed from an in-memory document, call one session method, and then
 * read the notices, the redirect flag or the board. Timers are faked, so a test that depends on an
 * answer or a snapshot has to advance them, even by zero, before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityType, EndlessSessionProvider, GameMode, GameWord } from '../../src';
import {
  FakeAuthService,
  FakeCallableServer,
  InMemoryDocumentReader,
  fakeUser,
} from '../../src/testing';
import { createSession, play } from './sessionHarness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const STATE = {
  runInProgress: true,
  gameInProgress: true,
  coinsAvailable: 50,
  currentWord: { word: 'CRANE', definition: 'a large bird', pos: 'noun' },
};

/**
 * Returns without waiting for the first live snapshot, so a test that needs the live state
 * advances the timers itself. The document is stored before the provider starts, which gives it
 * something to find on its first read.
 */
function endlessSession(
  server: FakeCallableServer,
  connectivity: ConnectivityType = ConnectivityType.online,
  state: Record<string, unknown> = STATE,
) {
  const documents = new InMemoryDocumentReader();
  documents.setDocument('users/p1/endless_mode/state', state);
  const live = new EndlessSessionProvider(documents, new FakeAuthService(fakeUser('p1')), {
    now: () => Date.now(),
  });
  live.start();
  return {
    ...createSession({
      mode: GameMode.endless,
      callables: server,
      endlessSession: live,
      connectivity,
    }),
    live,
  };
}

describe('refused power-ups', () => {
  // The server sends the same message, "Not enough coins.", in every case. Rows that expect
  // another text therefore prove that the notice was picked by the code: NO_EFFECT reads
  // differently for remove_letters and reversal, and the unknown SOMETHING_NEW falls back to the
  // general server error.
  it.each([
    [
      'reveal_letter',
      'NO_LETTERS_AVAILABLE',
      'All letters have already been identified for this word.',
    ],
    ['remove_letters', 'NO_EFFECT', 'No more letters to remove.'],
    ['reversal', 'NO_EFFECT', 'No guess to undo.'],
    ['reveal_letter', 'INSUFFICIENT_FUNDS', 'Not enough coins.'],
    ['extra_guess', 'MAX_ROW_REACHED', 'Not enough coins.'],
    ['extra_life', 'LIMIT_REACHED', 'Not enough coins.'],
    ['remove_letters', 'SOMETHING_NEW', 'Server error. Please try again.'],
  ])('%s refused with %s shows %j', async (id, code, notice) => {
    const server = new FakeCallableServer().answerError('use_powerup', code, 'Not enough coins.');
    const { session, notices } = endlessSession(server);
    await vi.advanceTimersByTimeAsync(0);
    // These tests never call loadWords, so the word is put in play by hand.
    session.setCorrectWord(GameWord.fromJson(STATE.currentWord), false);

    session.useEndlessPowerup(id);
    await vi.advanceTimersByTimeAsync(0);

    expect(notices.at(-1)).toBe(notice);
    // A refusal must release the input lock as well, or the player could not go on typing.
    expect(session.inputLocked).toBe(false);
  });

  it('sends an offline player home without asking the server', () => {
    const server = new FakeCallableServer();
    const { session, notices } = endlessSession(server, ConnectivityType.offline);
    // No timers are advanced before the checks, so the notice and the redirect have to happen
    // within the call itself.
    session.useEndlessPowerup('extra_life');
    expect(notices).toEqual(['Network error. Please check your internet connection.']);
    expect(session.redirectToHome).toBe(true);
    expect(server.calls).toEqual([]);
  });

  it('asks the player to wait while the next word has not arrived', async () => {
    // Drops currentWord from the state, leaving a run in progress with no word to guess. PLUMB
    // must then stay uncommitted, on row 0.
    const { currentWord: _next, ...betweenWords } = STATE;
    const server = new FakeCallableServer();
    const { session, notices } = endlessSession(server, ConnectivityType.online, betweenWords);
    await play(session, 'PLUMB');
    expect(notices).toEqual(['Getting the next word ready. Please try again.']);
    expect(session.viewState.currentRow).toBe(0);
  });
});

describe('resetting an online session', () => {
  it('fetches the run again and leaves a repaired one for the home screen', async () => {
    const server = new FakeCallableServer().answerOk('get_or_create_endless_session', {
      status: 'active_repaired',
      state: STATE,
    });
    const { session, notices } = endlessSession(server);
    session.resetGameState();
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['We repaired your Endless session. Please try again.']);
    expect(session.redirectToHome).toBe(true);
  });

  it('keeps the board as it is when the run cannot be fetched', async () => {
    // Unlike the offline power-up above, a failed fetch shows the network notice without sending
    // the player home.
    const server = new FakeCallableServer().failWith('get_or_create_endless_session');
    const { session, notices } = endlessSession(server);
    session.resetGameState();
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['Network error. Please check your internet connection.']);
    expect(session.redirectToHome).toBe(false);
  });

  it('takes the next Word of the Day, or says it could not', async () => {
    const server = new FakeCallableServer().answerOk('get_word_of_the_day', {
      word: 'ghost',
      definition: 'a spirit',
      pos: 'noun',
    });
    const { session, notices } = createSession({ mode: GameMode.wotd, callables: server });
    session.resetGameState();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.correctWord.word).toBe('GHOST');

    // The second fetch fails, so GHOST from the first one has to stay in play.
    server.failWith('get_word_of_the_day');
    session.resetGameState();
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['Failed to fetch the Word of the Day. Please try again later.']);
    expect(session.correctWord.word).toBe('GHOST');
  });

  it('keeps the coins of the last word only when asked to', async () => {
    const server = new FakeCallableServer().answerOk('update_endless_state', {});
    const { session } = endlessSession(server);
    await vi.advanceTimersByTimeAsync(0);
    session.setCorrectWord(GameWord.fromJson(STATE.currentWord), false);
    await play(session, 'CRANE');
    expect(session.coinsGained).toBe(120);

    // Both resets skip the fetch and take effect at once. The 120 coins won with CRANE survive the
    // first, which preserves the run stats, and drop to 0 with the second.
    session.resetGameState({ fetchOnlineWord: false, preserveRunStats: true });
    expect(session.coinsGained).toBe(120);
    session.resetGameState({ fetchOnlineWord: false });
    expect(session.coinsGained).toBe(0);
  });
});

describe('the end of a session', () => {
  it('stops following the live run when disposed', async () => {
    const server = new FakeCallableServer();
    const { session, live } = endlessSession(server);
    await vi.advanceTimersByTimeAsync(0);
    // Read after the first snapshot has settled, so a later change could come only from the
    // notification sent after dispose.
    const version = session.version;
    session.dispose();
    live.notifyListeners();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.version).toBe(version);
  });
});
