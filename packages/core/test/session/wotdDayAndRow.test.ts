/*
 * Drives Word of the Day sessions against a backend that keeps the player's rows, to fix what
 * happens when the two disagree. Where the backend names the day of its word, a guess names its
 * day and row, and is refused if that row is not the next free one; the session must then show the
 * stored board instead of the guess. If that board cannot be read, or the day has ended, the
 * player is sent home. The tests play rows through the harness, change the backend, then compare
 * both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode, GameWord, LetterStates, getLettersMap } from '../../src';
import { createSession, finishReveal, play, playRow } from './sessionHarness';
import { WOTD_DAY, WOTD_WORD, WotdRecordServer } from './wotdRecordServer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const CONTINUED = 'This game was continued on another device. Here is where it stands.';
const FINISHED = 'This game was finished on another device. Here is how it ended.';
/**
 * Longer than the message the refusal carries in the tests below, so a match shows that the
 * session words this notice itself.
 */
const DAY_ENDED = "That Word of the Day has ended. Today's word is ready.";
/** The review prompt's count of finished games, in the device's preferences. */
const REVIEW_GAMES_PLAYED = 'review_games_played';

/**
 * Loading has to finish before a test types, as it brings in the word, its day and any saved rows.
 */
async function openWordOfTheDay(backend: WotdRecordServer) {
  const harness = createSession({ mode: GameMode.wotd, callables: backend.callables });
  await harness.session.loadWords();
  await vi.advanceTimersByTimeAsync(0);
  return harness;
}

type Session = Awaited<ReturnType<typeof openWordOfTheDay>>['session'];

function committedRows(session: Session): string {
  return session.viewState.lettersTried.map((tile) => tile.letter).join('');
}

/** The keyboard after the given rows were played on a fresh board, as a resume shows it. */
async function keyboardAfter(rows: string): Promise<Map<string, LetterStates>> {
  // The answer is set directly and nothing is loaded, so the harness's default client, which
  // rejects calls, is enough here.
  const { session } = createSession({ mode: GameMode.wotd });
  session.setCorrectWord(GameWord.fromJson(WOTD_WORD), false);
  await session.resumeFromLettersTried(Array.from(rows));
  return new Map(getLettersMap());
}

describe('the day and row of a Word of the Day guess', () => {
  it.each([
    ['a server that names the day', true, { dayKey: WOTD_DAY }, [0, 1]],
    ['an older server that does not', false, {}, [undefined, undefined]],
  ])(
    'with %s, each request names the day and row it was made for',
    async (_name, namesDay, dayRequest, rows) => {
      const backend = new WotdRecordServer(namesDay);
      const { session, notices } = await openWordOfTheDay(backend);

      await playRow(session, 'PLUMB');
      await play(session, 'CRANE');

      const { callables } = backend;
      expect(callables.requestsTo('create_initial_wotd_progress_document')).toEqual([dayRequest]);
      // A save carries only the letters of its own row, not the whole board. With a day named,
      // PLUMB goes out as row 0 and CRANE as row 1, which the backend accepts because 1 × 5 equals
      // the five letters it then holds.
      expect(callables.requestsTo('update_wotd_state')).toEqual(
        [
          { lettersTried: Array.from('PLUMB'), gameWon: false, gameCompleted: false },
          { lettersTried: Array.from('CRANE'), gameWon: true, gameCompleted: true },
        ].map((request, index) => ({
          ...request,
          ...dayRequest,
          ...(rows[index] === undefined ? {} : { row: rows[index] }),
        })),
      );
      expect(backend.storedLetters).toBe('PLUMBCRANE');
      expect(session.gameCompleted).toBe(true);
      expect(notices).toEqual([]);
    },
  );
});

describe('a Word of the Day board left behind by another device', () => {
  // Scored here, BRINK would light R and N as correct, and CRANE would end the game: nothing
  // of the stale guess may stay.
  it.each([
    ['goes on', 'TOAST', 'BRINK', CONTINUED, false],
    ['goes on, and the stale guess would win', 'TOAST', 'CRANE', CONTINUED, false],
    ['ended it', 'CRANE', 'BRINK', FINISHED, true],
  ])(
    'when the other device %s, the stale guess is refused and the stored board shown',
    async (_name, elsewhere, staleGuess, notice, completed) => {
      const backend = new WotdRecordServer();
      const { session, notices, preferences, analyticsSink } = await openWordOfTheDay(backend);
      await playRow(session, 'PLUMB');
      await playRow(session, 'GHOST');
      // The record now holds 15 letters while this session still believes row 2 is free. Its next
      // save names row 2, and 2 × 5 = 10 differs from 15, so the backend answers with a row
      // conflict.
      backend.playElsewhere(elsewhere);

      await play(session, staleGuess);
      await finishReveal(session);

      const stored = `PLUMBGHOST${elsewhere}`;
      expect(backend.storedLetters).toBe(stored);
      expect(committedRows(session)).toBe(stored);
      expect(session.viewState.currentGuess).toEqual([]);
      // currentTile counts from the start of the board, not of the row: three stored rows of five
      // letters give row 3, tile 15.
      expect([session.viewState.currentRow, session.viewState.currentTile]).toEqual([3, 15]);
      expect([session.gameCompleted, session.gameWon]).toEqual([completed, completed]);
      expect(session.checkLine).toBe(false);
      expect(session.isSubmitting).toBe(false);
      expect(session.redirectToHome).toBe(false);
      expect(notices).toEqual([notice]);
      // Copied before keyboardAfter opens a second session: getLettersMap is not tied to a
      // session, so reading it later could compare the replay with itself.
      const keyboard = new Map(getLettersMap());
      expect(keyboard.get('R')).toBe(
        elsewhere === 'CRANE' ? LetterStates.correct : LetterStates.notAnswered,
      );
      expect(keyboard).toEqual(await keyboardAfter(stored));
      // Whoever ended the game, this device's refused guess did not: it counts no finished game.
      expect(analyticsSink.eventNames).not.toContain('game_complete');
      expect(preferences.getInt(REVIEW_GAMES_PLAYED)).toBeUndefined();
    },
  );

  it('plays on from the stored board: the next guess fills the next stored row', async () => {
    const backend = new WotdRecordServer();
    const { session, notices, preferences, analyticsSink } = await openWordOfTheDay(backend);
    await playRow(session, 'PLUMB');
    backend.playElsewhere('GHOST');
    await play(session, 'TOAST');

    // After the refusal the session must count from the stored board: CRANE goes out as row 2, and
    // 2 × 5 matches the ten letters held. Sent as row 1 it would be refused again.
    await playRow(session, 'CRANE');

    expect(backend.storedLetters).toBe('PLUMBGHOSTCRANE');
    expect(session.gameWon).toBe(true);
    expect(notices).toEqual([CONTINUED]);
    expect(analyticsSink.eventNames).toContain('game_complete');
    expect(preferences.getInt(REVIEW_GAMES_PLAYED)).toBe(1);
  });

  it('goes home with the save failure when the stored board cannot be read', async () => {
    const backend = new WotdRecordServer();
    const { session, notices } = await openWordOfTheDay(backend);
    await playRow(session, 'PLUMB');
    backend.playElsewhere('GHOST');
    // Set only now, so the read made while opening was answered normally and just the read after
    // the conflict fails.
    backend.callables.failWith('get_wotd_session_progress');

    await play(session, 'TOAST');

    expect(notices).toEqual(['Failed to update game state. Please try again.']);
    expect(session.redirectToHome).toBe(true);
    expect(committedRows(session)).toBe('PLUMB');
    // T is in both the refused TOAST and the unread GHOST, so an unanswered T shows that neither
    // was scored.
    expect(getLettersMap().get('T')).toBe(LetterStates.notAnswered);
  });
});

describe('a Word of the Day whose day has ended', () => {
  it.each([
    ['at the first guess', 'create_initial_wotd_progress_document', [], ''],
    ['in the middle of the game', 'update_wotd_state', ['PLUMB'], 'PLUMB'],
  ])(
    'refused %s: the player is told and sent home, the guess is not scored',
    async (_name, refusing, before, kept) => {
      const backend = new WotdRecordServer();
      const { session, notices } = await openWordOfTheDay(backend);
      for (const word of before) await playRow(session, word);
      // The refusal replaces the normal answer only after the earlier rows, so PLUMB is still
      // saved in the second case.
      backend.callables.answerError(refusing, 'WOTD_DAY_ENDED', 'That Word of the Day has ended.');

      await play(session, 'BRINK');

      expect(notices).toEqual([DAY_ENDED]);
      expect(session.redirectToHome).toBe(true);
      expect(committedRows(session)).toBe(kept);
      expect(getLettersMap().get('R')).toBe(LetterStates.notAnswered);
      // In the first case this also shows that no save followed the refused creation: row 0 would
      // have matched the empty record, and BRINK would have been stored.
      expect(backend.storedLetters).toBe(kept);
    },
  );
});
