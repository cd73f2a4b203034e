/*
 * Checks how the hard-mode preference and a running game affect each other. The session consults
 * the preference when a guess is submitted and refuses a row that drops a known hint, while a game
 * under way locks the preference against being switched off. Nearly all tests play CRANE and open
 * with TOAST, which fixes A as the third letter, so PLUMB and GHOST break the hint and CRANE keeps
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences, GameMode, PreferencesProvider } from '../../src';
import { FakeCallableServer, InMemoryKeyValueStore } from '../../src/testing';
import { createSession, play, playRow, rowLetters } from './sessionHarness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The store is returned along with the preferences so that a test can tell a value saved by the
 * switch from the starting value, which is passed in and not written.
 */
function hardModeSwitch(on: boolean) {
  const store = new InMemoryKeyValueStore();
  const preferences = new PreferencesProvider(
    new AppPreferences(() => Promise.resolve(store)),
    true,
    true,
    on,
  );
  return { preferences, store };
}

async function classicGame(on: boolean) {
  const { preferences, store } = hardModeSwitch(on);
  const harness = createSession({ hardMode: preferences });
  await harness.session.loadWords();
  harness.session.setCorrectWord();
  await vi.advanceTimersByTimeAsync(0);
  // The hints expected in the tests hold for CRANE alone, so a different word should fail here and
  // not later in a confusing place.
  expect(harness.session.correctWord.word).toBe('CRANE');
  return { ...harness, hardMode: preferences, store };
}

describe('hard mode in a game session', () => {
  it('refuses a guess that drops a hint before the dictionary, committing nothing', async () => {
    const { session, notices } = await classicGame(true);
    // TOAST finds the A of CRANE in its place.
    await playRow(session, 'TOAST');

    await play(session, 'PLUMB');
    // A word outside the dictionary is refused for the hint, not for the dictionary.
    for (let i = 0; i < 5; i += 1) await session.setKeyTapped('Delete');
    await play(session, 'ZZZZZ');

    // Both refusals name the same hint, PLUMB having U and ZZZZZ having Z in third place. TOAST
    // remains the one committed row, and the refused letters stay on the board until they are
    // deleted.
    expect(notices).toEqual(['3rd letter must be A', '3rd letter must be A']);
    expect(session.viewState.currentRow).toBe(1);
    expect(rowLetters(session)).toBe('ZZZZZ');

    for (let i = 0; i < 5; i += 1) await session.setKeyTapped('Delete');
    await play(session, 'CRANE');
    expect(session.gameWon).toBe(true);
    expect(session.playedInHardMode).toBe(true);
  });

  it('leaves a session without hard mode free', async () => {
    const { session, notices } = await classicGame(false);
    await playRow(session, 'TOAST');
    await playRow(session, 'PLUMB');
    expect(session.viewState.currentRow).toBe(2);
    expect(notices).toEqual([]);
    expect(session.playedInHardMode).toBe(false);
  });

  it('cannot be switched off while a game is under way, and can between games', async () => {
    const { session, hardMode, store } = await classicGame(true);
    // Before the first guess nothing is at stake yet.
    expect(hardMode.hardModeLocked).toBe(false);
    await playRow(session, 'TOAST');

    // A locked switch resolves to false instead of throwing, keeps its value and saves nothing.
    await expect(hardMode.setHardMode(false)).resolves.toBe(false);
    expect(hardMode.hardMode).toBe(true);
    expect(store.getBool('hardMode')).toBeUndefined();

    await play(session, 'CRANE');
    expect(session.gameCompleted).toBe(true);
    // Winning ends the game and frees the lock, so the same call now succeeds and is stored.
    await expect(hardMode.setHardMode(false)).resolves.toBe(true);
    expect(hardMode.hardMode).toBe(false);
    expect(store.getBool('hardMode')).toBe(false);
  });

  it('is released by a game page that is left mid-game', async () => {
    const { session, hardMode } = await classicGame(true);
    await playRow(session, 'TOAST');
    expect(hardMode.hardModeLocked).toBe(true);
    // Without this release, a page left after one guess would keep the switch locked with no game
    // to finish.
    session.dispose();
    expect(hardMode.hardModeLocked).toBe(false);
  });

  it('switched on mid-game holds the next guesses, but the game does not count as hard', async () => {
    const { session, notices, hardMode } = await classicGame(false);
    await playRow(session, 'TOAST');
    await playRow(session, 'PLUMB');
    // The lock works in one direction: turning hard mode on is allowed during a game.
    await expect(hardMode.setHardMode(true)).resolves.toBe(true);

    await play(session, 'GHOST');
    // The hint comes from TOAST, played before the switch, so earlier rows bind the next guess
    // too. PLUMB had already ignored it, and the win does not count as a hard-mode game.
    expect(notices).toEqual(['3rd letter must be A']);
    for (let i = 0; i < 5; i += 1) await session.setKeyTapped('Delete');
    await play(session, 'CRANE');
    expect(session.gameWon).toBe(true);
    expect(session.playedInHardMode).toBe(false);
  });

  it('sends each Word of the Day guess with the hard-mode flag', async () => {
    // NOT_FOUND for the saved progress means there is nothing to resume, so the game begins on an
    // empty board.
    const server = new FakeCallableServer()
      .answerOk('get_word_of_the_day', { word: 'crane', definition: 'a bird', pos: 'noun' })
      .answerError('get_wotd_session_progress', 'NOT_FOUND', 'No progress today')
      .answerOk('create_initial_wotd_progress_document', {})
      .answerOk('update_wotd_state', {});
    const { preferences } = hardModeSwitch(true);
    const { session, notices } = createSession({
      mode: GameMode.wotd,
      callables: server,
      hardMode: preferences,
    });
    await session.loadWords();
    await vi.advanceTimersByTimeAsync(0);

    await playRow(session, 'TOAST');
    await play(session, 'PLUMB');
    expect(notices).toEqual(['3rd letter must be A']);
    // PLUMB was refused on the device, so TOAST is the one guess the server hears of.
    expect(server.requestsTo('update_wotd_state')).toEqual([
      { lettersTried: Array.from('TOAST'), gameWon: false, gameCompleted: false, hardMode: true },
    ]);
  });
});
