/*
 * Drives a session in Endless mode, where answer, coins and row limit come from a run kept by the
 * server. News reaches the board on two paths: the answer to a power-up request and the live run,
 * which rewrite changes in these tests. The checks cover both, including a change that arrives by
 * both paths and must be applied once, and late run updates that must not disturb a finished
 * board. Since useEndlessPowerup is not awaited, tests advance by 0 ms to let its queued work
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndlessSessionProvider, GameMode, LetterStates, getLettersMap } from '../../src';
import {
  FakeAuthService,
  FakeCallableServer,
  InMemoryDocumentReader,
  fakeUser,
} from '../../src/testing';
import { openEndless, runState } from './endlessHarness';
import { createSession, finishReveal, play, playRow, rowLetters } from './sessionHarness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading an Endless word', () => {
  it('resumes the word in progress with the hints of earlier power-ups', async () => {
    const { session, notices } = await openEndless(
      runState({
        lettersTried: Array.from('PLUMB'),
        removedLetters: ['q', 'Z'],
        revealedPositions: [0, 4],
      }),
    );
    expect(session.viewState.lettersTried.map((tile) => tile.letter).join('')).toBe('PLUMB');
    // The answer is CRANE, so revealed positions 0 and 4 show C and E, with dots for the gaps
    // between them.
    expect(rowLetters(session)).toBe('C...E');
    expect(session.viewState.currentGuess.map((tile) => tile.state)).toEqual([
      LetterStates.correct,
      LetterStates.notAnswered,
      LetterStates.notAnswered,
      LetterStates.notAnswered,
      LetterStates.correct,
    ]);
    // PLUMB fills tiles 0 to 4, and tile 5 already holds the revealed C, so typing continues on
    // tile 6.
    expect(session.viewState.currentTile).toBe(6);
    // Removed letters may arrive in either case: the lower-case q still greys the Q key.
    expect([getLettersMap().get('Q'), getLettersMap().get('Z')]).toEqual([
      LetterStates.incorrect,
      LetterStates.incorrect,
    ]);
    expect(notices).toEqual(['Resumed your progress from last session.']);
    expect(session.coinsBalance).toBe(500);
  });

  it('applies the hints without replaying letters of a word not in progress', async () => {
    const { session, notices } = await openEndless(
      runState({
        gameInProgress: false,
        lettersTried: Array.from('PLUMB'),
        revealedPositions: [1],
      }),
    );
    expect(session.viewState.lettersTried).toEqual([]);
    // The run's letters are skipped because the word is not in progress, yet position 1 still
    // shows its R. Gaps after the last filled tile are not part of the row.
    expect(rowLetters(session)).toBe('.R');
    expect(notices).toEqual([]);
  });

  it('leaves a repaired run for the home screen without setting an answer', async () => {
    const documents = new InMemoryDocumentReader();
    const live = new EndlessSessionProvider(documents, new FakeAuthService(fakeUser('p1')), {
      now: () => Date.now(),
    });
    // A repaired run is not played at once even though a valid state comes with it: the player
    // gets a notice, goes home and no answer is set.
    const server = new FakeCallableServer().answerOk('get_or_create_endless_session', {
      status: 'active_repaired',
      state: runState(),
    });
    const { session, notices } = createSession({
      mode: GameMode.endless,
      callables: server,
      endlessSession: live,
    });
    await session.loadWords();
    expect(notices).toEqual(['Repaired your Endless session. Please try again.']);
    expect(session.redirectToHome).toBe(true);
    expect(session.correctWord.word).toBe('');
  });
});

describe('Endless power-ups', () => {
  it('reveals a letter in place, locking input while the server answers', async () => {
    const { session, server } = await openEndless();
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the request unanswered so that the locked state can be observed.
    server.on('use_powerup', () => new Promise((resolve) => (answer = resolve)));
    await session.setKeyTapped('P');

    session.useEndlessPowerup('reveal_letter');
    // Neither the letter nor the cursor move may take effect under the lock; the row must still
    // hold just P when the answer arrives.
    await session.setKeyTapped('L');
    session.moveCursorToTile(0);
    expect(session.inputLocked).toBe(true);
    expect(rowLetters(session)).toBe('P');

    // The index comes as text and the letter in lower case; both are normalised, giving column 2
    // and A.
    answer({ ok: true, code: 'OK', message: '', data: { reveal: { index: '2', letter: 'a' } } });
    await vi.advanceTimersByTimeAsync(0);

    expect(session.inputLocked).toBe(false);
    expect(rowLetters(session)).toBe('P.A');
    expect(session.viewState.currentGuess[2]?.state).toBe(LetterStates.correct);
    expect(getLettersMap().get('A')).toBe(LetterStates.correct);
    // The cursor stays on the gap at tile 1, since the reveal filled a tile ahead of it.
    expect(session.viewState.currentTile).toBe(1);
    expect(server.requestsTo('use_powerup')).toEqual([{ powerUpId: 'reveal_letter' }]);
  });

  // Valid columns are the whole numbers 0 to 4, so 5 is one past the end and 1.5 names no tile.
  it.each([
    ['a column past the row', { index: 5, letter: 'A' }],
    ['no letter', { index: 1 }],
    ['a fractional column', { index: '1.5', letter: 'A' }],
  ])('changes nothing for a reveal naming %s', async (_name, data) => {
    const { session, server, notices } = await openEndless();
    server.answerOk('use_powerup', data);
    const before = session.viewState;
    session.useEndlessPowerup('reveal_letter');
    await vi.advanceTimersByTimeAsync(0);
    // Identity, not equality: a rejected reveal must not even produce a new snapshot.
    expect(session.viewState).toBe(before);
    expect(notices).toEqual([]);
  });

  it('greys removed letters, keeping letters the board has scored', async () => {
    const { session, server } = await openEndless();
    await playRow(session, 'ROBOT'); // R misplaced, O and B and T incorrect
    // Entries are upper-cased, while null and the empty text are skipped. R keeps its misplaced
    // colour because what the board has scored outranks the removal hint.
    server.answerOk('use_powerup', { removed_letters: ['r', 'x', null, ''] });
    session.useEndlessPowerup('remove_letters');
    await vi.advanceTimersByTimeAsync(0);
    expect(getLettersMap().get('R')).toBe(LetterStates.misplaced);
    expect(getLettersMap().get('X')).toBe(LetterStates.incorrect);
    expect(session.viewState.lettersMap.get('X')).toBe(LetterStates.incorrect);
  });

  it('grants one extra row when the run allows a seventh guess', async () => {
    const { session, server, rewrite, notices } = await openEndless();
    server.answerOk('use_powerup', {});
    session.useEndlessPowerup('extra_guess');
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['Extra guess granted.']);
    // The accepted request alone adds no row. The limit rises only when the live run reports
    // maxGuesses 7.
    expect(session.maxRows).toBe(6);

    await rewrite({ maxGuesses: 7, coinsAvailable: 320 });
    expect(session.viewState.maxRows).toBe(7);
    // A second update with the same limit but fewer coins must not grant another row, so the row
    // count follows the reported limit and not the number of updates.
    await rewrite({ maxGuesses: 7, coinsAvailable: 300 });
    expect(session.viewState.maxRows).toBe(7);
    expect(session.extraRowsGranted).toBe(1);
    expect(session.coinsBalance).toBe(300);
  });

  it('moves on to the skipped-to word once, however the live run reports it', async () => {
    const { session, server, rewrite, notices } = await openEndless();
    await playRow(session, 'PLUMB');
    const newWord = { word: 'GHOST', definition: 'a spirit', pos: 'noun' };
    server.answerOk('use_powerup', { newWord });

    session.useEndlessPowerup('skip_word');
    await vi.advanceTimersByTimeAsync(0);
    expect(session.correctWord.word).toBe('GHOST');
    expect(session.viewState.lettersTried).toEqual([]);
    // This letter is typed between the two reports of the same skip. If the live run were taken as
    // a second new word, the board would be cleared and G lost.
    await session.setKeyTapped('G');

    await rewrite({ currentWord: newWord, lettersTried: [] });
    expect(session.correctWord.word).toBe('GHOST');
    expect(rowLetters(session)).toBe('G');
    expect(notices).toEqual(['Skipping word...']);
  });

  // The server sends the same message each time. NOT_FOUND and NO_EFFECT replace it with texts of
  // their own, while INSUFFICIENT_FUNDS shows it as sent.
  it.each([
    ['NOT_FOUND', 'No words available to skip to.'],
    ['NO_EFFECT', 'Already on a fresh word.'],
    ['INSUFFICIENT_FUNDS', 'You need 250 coins.'],
  ])('answers a refused skip (%s) with its notice and unlocks input', async (code, notice) => {
    const { session, server, notices } = await openEndless();
    server.answerError('use_powerup', code, 'You need 250 coins.');
    session.useEndlessPowerup('skip_word');
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['Skipping word...', notice]);
    expect(session.inputLocked).toBe(false);
    expect(session.correctWord.word).toBe('CRANE');
  });

  it('takes back the last guess only after its reveal has ended', async () => {
    const { session, server, notices } = await openEndless();
    await playRow(session, 'PLUMB');
    await playRow(session, 'ROBOT');
    // Plays the third guess without finishing its reveal, so the reversal is accepted while the
    // row is still flipping.
    await play(session, 'GHOST');
    // Copied because the shared map is changed in place; a plain reference would always equal
    // itself in the last check.
    const keyboard = new Map(getLettersMap());
    server.answerOk('use_powerup', { reversed: true });

    session.useEndlessPowerup('reversal');
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual([]);
    // The server has agreed, but the row count stays at 3 until the flip ends.
    expect(session.viewState.currentRow).toBe(3);

    await finishReveal(session);
    expect(notices).toEqual(['Last guess restored.']);
    expect(session.viewState.lettersTried.map((tile) => tile.letter).join('')).toBe('PLUMBROBOT');
    // Two rows of five remain, so the cursor returns to tile 10. The undone letters are not put
    // back for editing.
    expect([session.viewState.currentRow, session.viewState.currentTile]).toEqual([2, 10]);
    expect(session.viewState.currentGuess).toEqual([]);
    // Only the row is undone: the key colours stay as they were once GHOST had been played.
    expect(new Map(getLettersMap())).toEqual(keyboard);
  });

  // A reversal needs a flag that reads as true. The non-empty text FALSE would pass a plain
  // truthiness test, so it must be parsed, and a missing flag counts as no.
  it.each([
    ['reversed given as the text FALSE', { reversed: 'FALSE' }],
    ['no reversed flag', {}],
  ])('does not undo anything for %s', async (_name, data) => {
    const { session, server, notices } = await openEndless();
    await playRow(session, 'PLUMB');
    server.answerOk('use_powerup', data);
    session.useEndlessPowerup('reversal');
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['No guess to undo.']);
    expect(session.viewState.currentRow).toBe(1);
  });

  it('confirms an extra life, and reports a transport failure as a server error', async () => {
    const { session, server, notices } = await openEndless();
    server.answerOk('use_powerup', {});
    session.useEndlessPowerup('extra_life');
    await vi.advanceTimersByTimeAsync(0);
    // This is a failed call rather than a refusal with a code, and it too must release the input
    // lock.
    server.failWith('use_powerup');
    session.useEndlessPowerup('extra_life');
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['Extra life activated.', 'Server error. Please try again later.']);
    expect(session.inputLocked).toBe(false);
  });

  it('ignores a power-up on a finished word', async () => {
    const { session, server } = await openEndless();
    await play(session, 'CRANE');
    session.useEndlessPowerup('reveal_letter');
    await vi.advanceTimersByTimeAsync(0);
    // The power-up is dropped before any request goes out, so no coins can be spent on a word that
    // is over.
    expect(server.requestsTo('use_powerup')).toEqual([]);
  });
});

describe('the live Endless run', () => {
  it('estimates the coins of a win and keeps the finished board for its reveal', async () => {
    const { session, rewrite, server } = await openEndless();
    await playRow(session, 'PLUMB');
    await playRow(session, 'ROBOT');
    await play(session, 'CRANE');
    // The estimate falls with each row used. The tests here expect 120 for a win on row 1, 80 on
    // row 3 and 0 on row 7, which fits 20 coins for every row left before the seventh.
    expect(session.coinsGained).toBe(80);
    // The update carries only the last guess, not the fifteen letters on the board.
    expect(server.requestsTo('update_endless_state').at(-1)).toEqual({
      lettersTried: Array.from('CRANE'),
      gameWon: true,
      gameCompleted: true,
    });

    // The server's record of the ended word arrives during the flip, and again after it.
    await rewrite({ gameCompleted: true, coinsAvailable: 580 });
    await finishReveal(session);
    // The odd letter list would be visible if the ended word were replayed from the run. Tiles 10
    // to 14, the third row, must still read CRANE.
    await rewrite({ gameCompleted: true, coinsAvailable: 580, lettersTried: ['x'] });
    const lastRow = session.viewState.lettersTried.slice(10, 15).map((tile) => tile.letter);
    expect(lastRow.join('')).toBe('CRANE');
    expect(session.viewState.gameWon).toBe(true);
    expect(session.coinsGained).toBe(80);
    expect(session.coinsBalance).toBe(580);
  });

  it('clears the board when the word was ended on another device', async () => {
    const { session, rewrite } = await openEndless();
    await playRow(session, 'PLUMB');
    // This board is still open, so a completed run means the word ended elsewhere and the local
    // rows are obsolete. In the test above the session had finished the word itself, and its board
    // stayed.
    await rewrite({ gameCompleted: true, coinsAvailable: 620 });
    await vi.advanceTimersByTimeAsync(0);
    expect(session.viewState.lettersTried).toEqual([]);
    expect(session.viewState.gameCompleted).toBe(false);
    expect(session.coinsBalance).toBe(620);
  });

  it('adopts a new word from the server, keeping the coins of the last win', async () => {
    const { session, rewrite } = await openEndless();
    await play(session, 'CRANE');
    await finishReveal(session);
    // A different current word that is not completed replaces the finished board, while
    // coinsGained keeps the 120 of the row 1 win.
    await rewrite({
      gameCompleted: false,
      currentWord: { word: 'GHOST', definition: 'a spirit', pos: 'noun' },
      lettersTried: [],
    });
    expect(session.correctWord.word).toBe('GHOST');
    expect(session.viewState.lettersTried).toEqual([]);
    expect(session.coinsGained).toBe(120);
  });

  it('estimates no coins for a win on the seventh of seven rows', async () => {
    const { session, rewrite } = await openEndless();
    // Must come before the guesses: with the usual six rows, the sixth miss would end the word as
    // a loss and CRANE could not be played.
    await rewrite({ maxGuesses: 7 });
    for (const word of ['PLUMB', 'ROBOT', 'GHOST', 'BRINK', 'MOUSE', 'LIGHT']) {
      await playRow(session, word);
    }
    await play(session, 'CRANE');
    expect(session.viewState.gameWon).toBe(true);
    expect(session.coinsGained).toBe(0);
  });
});
