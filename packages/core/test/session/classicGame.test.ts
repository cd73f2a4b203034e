/*
 * Plays classic games through a session on fake timers and in-memory storage, from typed keys to
 * scored rows, statistics, notices and saved progress. Tests use play when they must look at the
 * state before the reveal has ended, and playRow when another row follows. Key colours are read
 * from the map shared by the whole process, not from the session. The second group hands one
 * preferences store from session to session, the way a device keeps its data between visits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CLASSIC_PROGRESS_KEY,
  ConnectivityType,
  GameMode,
  LetterStates,
  SOLUTION_WORDS_ASSET,
  VALID_WORDS_ASSET,
  getLettersMap,
} from '../../src';
import { InMemoryKeyValueStore, MapAssetReader } from '../../src/testing';
import {
  DICTIONARY,
  createSession,
  finishReveal,
  play,
  playRow,
  rowLetters,
} from './sessionHarness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts a game in the order the session needs: loadWords has to finish first, because
 * setCorrectWord is called without a word and relies on what loading chose. Advancing by 0 ms runs
 * work that is already queued without moving the clock.
 */
async function classicGame() {
  const harness = createSession();
  await harness.session.loadWords();
  harness.session.setCorrectWord();
  await vi.advanceTimersByTimeAsync(0);
  return harness;
}

describe('an offline classic game', () => {
  it('is won on row 3: rows scored, statistics kept, the end reported after the reveal', async () => {
    const { session, preferences, analyticsSink } = await classicGame();
    expect(session.correctWord.word).toBe('CRANE');

    await playRow(session, 'PLUMB');
    // A game counts as played from its first accepted row, not from its end. A rejected word does
    // not count, which the dictionary notice test checks.
    expect(preferences.getInt('gamesPlayed')).toBe(1);
    await playRow(session, 'TOAST');
    // These five seconds are the only time that passes, and they come back as duration_ms 5_000 in
    // the final event.
    vi.advanceTimersByTime(5_000);
    // Using play leaves the last reveal pending, so the checks below see a game that is already
    // won and recorded while its end is still unreported.
    await play(session, 'CRANE');

    expect(session.viewState.gameWon).toBe(true);
    expect(session.viewState.gameCompleted).toBe(true);
    expect(session.viewState.lettersTried).toHaveLength(15);
    expect(getLettersMap().get('C')).toBe(LetterStates.correct);
    expect(getLettersMap().get('T')).toBe(LetterStates.incorrect);
    // Slot 2 stands for a win on row 3. There are seven slots: six for the rows and the last for a
    // loss, as the next test shows.
    expect(preferences.getStringList('guessDistribution')).toEqual([
      '0',
      '0',
      '1',
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(preferences.getInt('gamesWon')).toBe(1);
    expect(preferences.getInt('review_games_played')).toBe(1);
    // The game_complete event waits for the last reveal.
    expect(analyticsSink.events.map((event) => event.name)).toEqual(['game_start']);

    await finishReveal(session);
    expect(analyticsSink.events.at(-1)).toEqual({
      name: 'game_complete',
      parameters: { mode: 'classic', won: true, rows_used: 3, duration_ms: 5_000 },
    });
  });

  it('is lost on row 6 and recorded as a loss', async () => {
    const { session, preferences } = await classicGame();
    for (const word of ['PLUMB', 'TOAST', 'GHOST', 'BRINK', 'MOUSE']) await playRow(session, word);
    // The sixth miss uses up the last row; the loss is on record before any reveal is finished.
    await play(session, 'LIGHT');

    expect(session.viewState.gameCompleted).toBe(true);
    expect(session.viewState.gameWon).toBe(false);
    expect(preferences.getStringList('guessDistribution')).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
      '1',
    ]);
    expect(preferences.getInt('currentLosingStreak')).toBe(1);
  });

  it('shows the dictionary notice at most once every 4 seconds and keeps the row', async () => {
    const { session, notices, preferences } = await classicGame();
    await play(session, 'XQZZY');
    await play(session, 'XQZZY');
    // Notices are spaced from the last one shown, not from the last attempt. The first appears at
    // 0 ms, the attempts at 0 and 3,999 ms are silent, and the one at 4,000 ms is shown again,
    // although a silent attempt came just 1 ms before.
    vi.advanceTimersByTime(3_999);
    await play(session, 'XQZZY'); // typed letters past the full row are ignored
    expect(notices).toEqual(['That word is not in my dictionary']);

    vi.advanceTimersByTime(1);
    await session.setKeyTapped('Submit');
    expect(notices).toEqual([
      'That word is not in my dictionary',
      'That word is not in my dictionary',
    ]);
    expect(rowLetters(session)).toBe('XQZZY');
    expect(session.viewState.currentRow).toBe(0);
    expect(preferences.getInt('gamesPlayed')).toBeUndefined();
  });

  it('does nothing visible for a row that is not full', async () => {
    const { session, notices } = await classicGame();
    await play(session, 'CRAN');
    // An incomplete row must not leave the submitting guard set, or the player could no longer
    // type the missing letter.
    expect(session.isSubmitting).toBe(false);
    expect(session.viewState.currentRow).toBe(0);
    expect(rowLetters(session)).toBe('CRAN');
    expect(notices).toEqual([]);
  });

  it('ignores letters and Delete while a submission waits, so the checked row is committed', async () => {
    const { session, assets } = await classicGame();
    let release: (text: string) => void = () => undefined;
    const original = assets.readText.bind(assets);
    // Holds back the valid-word list alone, so the submission stops in the middle of its
    // dictionary check until release is called. Other assets are still read normally.
    vi.spyOn(assets, 'readText').mockImplementation((path) =>
      path === VALID_WORDS_ASSET ? new Promise((resolve) => (release = resolve)) : original(path),
    );
    for (const letter of 'PLUMB') await session.setKeyTapped(letter);
    // Deliberately not awaited: the promise cannot settle before release, so awaiting it here
    // would hang the test.
    const submitting = session.setKeyTapped('Submit');
    await session.setKeyTapped('Delete');
    await session.setKeyTapped('X');
    await session.setKeyTapped('Submit');
    expect(session.isSubmitting).toBe(true);

    release(JSON.stringify(['PLUMB', 'CRANE']));
    await submitting;
    // Had Delete and X been accepted, the row would read PLUMX, a word the dictionary check never
    // saw. The second Submit must not commit a second row either.
    expect(session.viewState.lettersTried.map((tile) => tile.letter).join('')).toBe('PLUMB');
    expect(session.viewState.currentRow).toBe(1);
    expect(session.isSubmitting).toBe(false);
  });

  it('shows the client error and clears the guard when the statistics cannot be written', async () => {
    const { session, preferences, notices } = await classicGame();
    preferences.failWritesWith = new Error('storage full');
    await play(session, 'PLUMB');
    expect(notices).toEqual(['An unexpected client error occurred. Please try again.']);
    // The guard has to be cleared on the failure path too; otherwise the session would ignore all
    // further keys.
    expect(session.isSubmitting).toBe(false);
  });

  it('sends the player home when the dictionary cannot be read', async () => {
    const { session, notices, assets } = await classicGame();
    assets.files.delete(VALID_WORDS_ASSET);
    await play(session, 'PLUMB');
    expect(notices).toEqual(['Server error. Please try again later.']);
    expect(session.redirectToHome).toBe(true);
    expect(rowLetters(session)).toBe('PLUMB');
  });

  it('moves the cursor only within the row being typed', async () => {
    const { session } = await classicGame();
    await playRow(session, 'PLUMB');
    for (const letter of 'ABC') await session.setKeyTapped(letter);
    // An unchanged version shows that the refused moves did not even announce a change.
    const before = session.version;

    // Row 1 covers tiles 5 to 9, and after ABC the cursor is on 8. Tile 2 lies in the finished row
    // 0 and tile 10 in row 2, so both are refused.
    session.moveCursorToTile(2);
    session.moveCursorToTile(10);
    expect(session.version).toBe(before);
    expect(session.viewState.currentTile).toBe(8);

    session.moveCursorToTile(6);
    expect(session.viewState.currentTile).toBe(6);
    expect(session.viewState.keyIsBackOrEnter).toBe(true);
    // Tile 6 is the second column of row 1, so X replaces B and leaves its neighbours alone.
    await session.setKeyTapped('X');
    expect(rowLetters(session)).toBe('AXC');
  });

  it('keeps its answer and clears the board when set again without a word', async () => {
    const { session } = await classicGame();
    await playRow(session, 'PLUMB');
    // Without an argument the answer stays, but rows, started flag and key colours are all reset.
    session.setCorrectWord();
    expect(session.correctWord.word).toBe('CRANE');
    expect(session.viewState.lettersTried).toEqual([]);
    expect(session.hasStarted).toBe(false);
    expect([...getLettersMap().values()].every((s) => s === LetterStates.notAnswered)).toBe(true);
  });

  it('says so when the solution list cannot be read', async () => {
    const { session, notices, assets } = createSession();
    assets.files.clear();
    await session.loadWords();
    expect(notices).toEqual(['Failed to select a random word. Please restart the game.']);
    expect(session.correctWord.word).toBe('');
  });

  it.each([
    ['the first guess', false],
    ['a later guess', true],
  ])(
    'leaves the shared keyboard alone when the player left during %s',
    async (_name, afterFirstRow) => {
      // The session is disposed while its submission is still running. G is in neither CRANE nor
      // PLUMB, so if the late result were applied, the shared map would show G as incorrect and
      // colour the keyboard of the next game.
      const { session } = await classicGame();
      if (afterFirstRow) await playRow(session, 'PLUMB');
      for (const letter of 'GHOST') await session.setKeyTapped(letter);
      const submitting = session.setKeyTapped('Submit');
      session.dispose();
      await submitting;
      expect(getLettersMap().get('G')).toBe(LetterStates.notAnswered);
    },
  );

  it.each([GameMode.wotd, GameMode.endless])(
    'refuses online mode %i without a connection and sends the player home',
    async (mode) => {
      const { session, notices } = createSession({ mode, connectivity: ConnectivityType.offline });
      await session.loadWords();
      expect(notices).toEqual(['Network error. Please check your internet connection.']);
      expect(session.redirectToHome).toBe(true);
    },
  );
});

describe('a classic game left with guesses on the board', () => {
  // With two solutions the random number decides the answer: 0 draws CRANE and 0.99 draws GHOST.
  // That lets a test tell a resumed game from a newly drawn one.
  const TWO_ANSWERS = new MapAssetReader({
    [SOLUTION_WORDS_ASSET]: JSON.stringify({
      crane: { definition: 'a large long-necked wading bird', pos: 'noun' },
      ghost: { definition: 'a spirit', pos: 'noun' },
    }),
    [VALID_WORDS_ASSET]: JSON.stringify(DICTIONARY),
  });

  /** A classic game as the game screen starts it, on a device's preferences. */
  async function openClassic(preferences: InMemoryKeyValueStore, random: readonly number[]) {
    const harness = createSession({ assets: TWO_ANSWERS, preferences, random });
    await harness.session.loadWords();
    // When loadWords has restored a saved game, hasStarted is already true. Calling setCorrectWord
    // then would clear the restored rows.
    if (!harness.session.hasStarted) harness.session.setCorrectWord();
    await vi.advanceTimersByTimeAsync(0);
    return harness;
  }

  it('is taken up by the next session with its answer and rows, and forgotten once won', async () => {
    const device = new InMemoryKeyValueStore();
    const first = await openClassic(device, [0]);
    expect(first.session.correctWord.word).toBe('CRANE');
    await playRow(first.session, 'PLUMB');
    await playRow(first.session, 'TOAST');
    first.session.dispose();

    // The next visit would draw GHOST, but the game on the board comes back instead.
    const next = await openClassic(device, [0.99]);
    expect(next.session.correctWord.word).toBe('CRANE');
    expect(next.session.hasStarted).toBe(true);
    expect(next.session.viewState.lettersTried.map((tile) => tile.letter).join('')).toBe(
      'PLUMBTOAST',
    );
    expect(next.notices).toContain('Resumed your progress from last session.');

    await play(next.session, 'CRANE');
    expect(next.session.viewState.gameWon).toBe(true);
    // The saved record is removed by queued work, so the queue has to run before the store is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.getString(CLASSIC_PROGRESS_KEY)).toBeUndefined();
  });

  it('is forgotten when the player leaves it for a new game', async () => {
    const device = new InMemoryKeyValueStore();
    const first = await openClassic(device, [0]);
    await playRow(first.session, 'PLUMB');
    expect(device.getString(CLASSIC_PROGRESS_KEY)).toBeDefined();
    // Abandoning the game must delete the record as well; otherwise the next visit would bring
    // back the board the player left.
    first.session.resetGameState();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.getString(CLASSIC_PROGRESS_KEY)).toBeUndefined();
  });

  // Each record breaks a different rule: parsable JSON, whole rows of five, an answer made of
  // letters, guesses made of letters, and a game that is still open. In the last case the guess
  // equals the answer, so replaying it would open an already won board.
  it.each([
    ['text that is not JSON', '{"word":'],
    ['a row cut short', JSON.stringify({ word: 'CRANE', letters: ['P', 'L'] })],
    ['an answer of other letters', JSON.stringify({ word: 'CRAN3', letters: Array.from('PLUMB') })],
    [
      'letters that are not letters',
      JSON.stringify({ word: 'CRANE', letters: Array.from('PLUM1') }),
    ],
    [
      'a game that would replay as won',
      JSON.stringify({ word: 'CRANE', letters: Array.from('CRANE') }),
    ],
  ])('is dropped, and a fresh game drawn, when the record holds %s', async (_name, record) => {
    const device = new InMemoryKeyValueStore();
    await device.setString(CLASSIC_PROGRESS_KEY, record);
    // The draw is set to GHOST because the records name CRANE, so an answer taken from a bad
    // record would be noticed.
    const { session, notices } = await openClassic(device, [0.99]);
    expect(session.correctWord.word).toBe('GHOST');
    expect(session.hasStarted).toBe(false);
    expect(session.viewState.lettersTried).toEqual([]);
    expect([session.viewState.gameCompleted, session.viewState.gameWon]).toEqual([false, false]);
    expect(notices).not.toContain('Resumed your progress from last session.');
    await vi.advanceTimersByTimeAsync(0);
    expect(device.getString(CLASSIC_PROGRESS_KEY)).toBeUndefined();
  });
});
