/*
 * Checks that an Endless board moves from one word to the next without carrying anything over,
 * whichever way the news arrives. A new word can reach the page through the answer to a call or
 * through the live document, so several tests run the same steps in both orders. The harness keeps
 * one server state: rewrite changes it and tells the device, while rewriteUnheard changes it
 * silently until deliver. Each outcome is compared through a single board record, which makes a
 * leftover row, letter, hint or grey key show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LetterStates, SOLUTION_WORDS_ASSET, VALID_WORDS_ASSET, getLettersMap } from '../../src';
import type { GameProvider } from '../../src';
import { MapAssetReader } from '../../src/testing';
import {
  GHOST,
  type EndlessRun,
  endlessRun,
  freshWord,
  newEndlessPage,
  openEndless,
  runState,
} from './endlessHarness';
import { DICTIONARY, SOLUTIONS, finishReveal, play, playRow, rowLetters } from './sessionHarness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Six wrong guesses for CRANE, enough to fill an ordinary board. GHOST is among them although
 * other tests use it as the next word.
 */
const MISSES = ['PLUMB', 'ROBOT', 'GHOST', 'BRINK', 'MOUSE', 'LIGHT'];

/** What the player sees of the board, in one comparable record. */
function board(session: GameProvider) {
  const view = session.viewState;
  // Q stands for the keyboard hints here: it is the letter the tests have removed, and neither
  // CRANE nor GHOST contains it. A grey Q on a new word means that the hints of the last one were
  // kept.
  return {
    word: view.word,
    committed: view.lettersTried.map((tile) => tile.letter).join(''),
    row: rowLetters(session),
    currentRow: view.currentRow,
    maxRows: view.maxRows,
    gameCompleted: view.gameCompleted,
    greyQ: view.lettersMap.get('Q') === LetterStates.incorrect,
  };
}

const CLEAN_GHOST = {
  word: 'GHOST',
  committed: '',
  row: '',
  currentRow: 0,
  maxRows: 6,
  gameCompleted: false,
  greyQ: false,
};

describe('a word with a bought seventh row', () => {
  // The 30 saved letters make six full rows of five, so play resumes on row index 6. With
  // maxGuesses 7 that row still exists, and the word must not count as lost.
  it('comes back after six misses with the seventh row to play', async () => {
    const { session, notices, server } = await openEndless(
      runState({ maxGuesses: 7, lettersTried: Array.from(MISSES.join('')) }),
    );
    expect(board(session)).toMatchObject({
      committed: MISSES.join(''),
      currentRow: 6,
      maxRows: 7,
      gameCompleted: false,
    });
    expect(notices).toEqual(['Resumed your progress from last session.']);

    await play(session, 'CRANE');
    expect(session.viewState.gameWon).toBe(true);
    // The request carries the five letters of the new row, not the 35 now on the board.
    expect(server.requestsTo('update_endless_state').at(-1)).toEqual({
      lettersTried: Array.from('CRANE'),
      gameWon: true,
      gameCompleted: true,
    });
  });

  it('takes back the sixth guess onto a board that keeps its seven rows', async () => {
    const { session, server, notices } = await openEndless(
      runState({ maxGuesses: 7, lettersTried: Array.from(MISSES.join('')) }),
    );
    // Taking back the sixth row leaves 25 letters and row index 5. The bought row is not part of
    // what is undone, so the limit stays at 7.
    server.answerOk('use_powerup', { reversed: true });
    session.useEndlessPowerup('reversal');
    await vi.advanceTimersByTimeAsync(0);
    expect(notices.at(-1)).toBe('Last guess restored.');
    expect(board(session)).toMatchObject({
      committed: MISSES.slice(0, 5).join(''),
      currentRow: 5,
      maxRows: 7,
      gameCompleted: false,
    });
  });
});

/** The word CRANE ended on the board of the last page, with an extra row and hints bought. */
const CRANE_ENDED = runState({
  gameCompleted: true,
  lettersTried: Array.from('PLUMBCRANE'),
  maxGuesses: 7,
  removedLetters: ['Q'],
  revealedPositions: [0],
});

describe.each([
  ['the answer of the session call before the live snapshot', false],
  ['the live snapshot before the answer of the session call', true],
])('the next word, with %s', (_order, snapshotFirst) => {
  // Replaces the harness's default answer with one that draws GHOST during the call. The handler
  // has to be in place before loadWords, which makes that call.
  async function openNextWord(run: EndlessRun) {
    run.server.on('get_or_create_endless_session', async () => {
      const next = freshWord(GHOST);
      // Awaiting rewrite lets the page hear of GHOST before its answer returns. With
      // rewriteUnheard the live document still shows CRANE when the answer arrives. The state is
      // read afterwards, so both orders answer with the same GHOST document.
      if (snapshotFirst) await run.rewrite(next);
      else run.rewriteUnheard(next);
      return {
        ok: true,
        code: 'OK',
        message: '',
        data: { status: 'NEXT_WORD', state: run.current() },
        timestamp: '2026-12-19T10:00:00Z',
      };
    });
    const page = await newEndlessPage(run);
    await page.session.loadWords();
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  it('opens on a clean board with its own row limit and no hints of the last word', async () => {
    const run = await endlessRun(CRANE_ENDED);
    const { session, notices } = await openNextWord(run);
    expect(board(session)).toEqual(CLEAN_GHOST);
    // The ended word had two rows played, PLUMB and CRANE; they must not make the new word look
    // started.
    expect(session.hasStarted).toBe(false);

    // The snapshot the answer did not wait for changes nothing, nor does a repeated signal.
    await run.deliver();
    run.live.notifyListeners();
    await vi.advanceTimersByTimeAsync(0);
    expect(board(session)).toEqual(CLEAN_GHOST);
    expect(notices).toEqual([]);

    await playRow(session, 'PLUMB');
    expect(board(session)).toMatchObject({ word: 'GHOST', committed: 'PLUMB', currentRow: 1 });
  });
});

describe.each([
  ['the answer of the skip before the live snapshot', false],
  ['the live snapshot before the answer of the skip', true],
])('a skip after an extra guess and hints, with %s', (_order, snapshotFirst) => {
  it('starts the new word on six clean rows; one more extra guess makes seven', async () => {
    const { session, server, rewrite, rewriteUnheard, deliver } = await openEndless();
    server.answerOk('use_powerup', {});
    session.useEndlessPowerup('extra_guess');
    await vi.advanceTimersByTimeAsync(0);
    // The answer to the purchase was empty, so the new limit of seven is written to the live
    // document separately.
    await rewrite({ maxGuesses: 7 });
    server.answerOk('use_powerup', { removedLetters: ['Q'] });
    session.useEndlessPowerup('remove_letters');
    await vi.advanceTimersByTimeAsync(0);
    server.answerOk('use_powerup', { reveal: { index: 0, letter: 'C' } });
    session.useEndlessPowerup('reveal_letter');
    await vi.advanceTimersByTimeAsync(0);
    await rewrite({ removedLetters: ['Q'], revealedPositions: [0] });
    expect(board(session)).toMatchObject({ row: 'C', maxRows: 7, greyQ: true });
    await playRow(session, 'PLUMB');

    // From here the same callable draws a new word, and the flag decides whether the snapshot
    // overtakes the answer.
    server.on('use_powerup', async () => {
      if (snapshotFirst) await rewrite(freshWord(GHOST));
      else rewriteUnheard(freshWord(GHOST));
      return { ok: true, code: 'OK', message: '', data: { newWord: GHOST }, timestamp: '' };
    });
    session.useEndlessPowerup('skip_word');
    await vi.advanceTimersByTimeAsync(0);
    // When the answer came first, the snapshot follows now and has to leave the board as clean as
    // the answer made it.
    if (!snapshotFirst) await deliver();
    expect(board(session)).toEqual(CLEAN_GHOST);

    server.answerOk('use_powerup', {});
    session.useEndlessPowerup('extra_guess');
    await vi.advanceTimersByTimeAsync(0);
    await rewrite({ maxGuesses: 7 });
    // Seven is six plus the one row just bought; a row kept from CRANE would break this count.
    expect(session.viewState.maxRows).toBe(7);
  });
});

/** Assets whose dictionary arrives only when the test lets it. */
class SlowDictionary extends MapAssetReader {
  /**
   * Does nothing until the dictionary has been requested, so a test must submit a guess before
   * calling it.
   */
  release: () => void = () => undefined;
  /**
   * Every other asset is passed straight through. The dictionary text is fetched at once but held
   * back until release, which keeps a submitted guess in its checking phase for as long as the
   * test needs.
   */
  override readText(path: string): Promise<string> {
    const text = super.readText(path);
    if (path !== VALID_WORDS_ASSET) return text;
    return new Promise(
      (resolve) =>
        (this.release = () => {
          resolve(text);
        }),
    );
  }
}

/** An Endless page on CRANE whose first dictionary check waits for the test. */
async function openWithSlowDictionary() {
  const run = await endlessRun();
  const assets = new SlowDictionary({
    [SOLUTION_WORDS_ASSET]: JSON.stringify(SOLUTIONS),
    [VALID_WORDS_ASSET]: JSON.stringify(DICTIONARY),
  });
  const page = await newEndlessPage(run, { assets });
  await page.session.loadWords();
  return { ...page, run, assets };
}

describe('a guess being checked', () => {
  it.each(['reveal_letter', 'skip_word'])(
    '%s is refused, and the row checked is the row committed and sent',
    async (id) => {
      const { run, assets, session, notices } = await openWithSlowDictionary();
      // One answer holds both a letter and a new word, so either power-up would visibly change the
      // board if it got through.
      run.server.answerOk('use_powerup', { reveal: { index: 1, letter: 'R' }, newWord: GHOST });
      for (const letter of 'PLUMB') await session.setKeyTapped(letter);
      // Not awaited here, because the check cannot finish before release and the test would hang.
      const submitted = session.setKeyTapped('Submit');
      await vi.advanceTimersByTimeAsync(0);

      session.useEndlessPowerup(id);
      await vi.advanceTimersByTimeAsync(0);
      assets.release();
      await submitted;
      await vi.advanceTimersByTimeAsync(0);

      expect(run.server.requestsTo('use_powerup')).toEqual([]);
      expect(notices).toEqual(['Please wait until your guess has been checked.']);
      expect(board(session)).toMatchObject({ word: 'CRANE', committed: 'PLUMB' });
      // Exactly one request, with the row as it stood at Submit, shows that the refused power-up
      // neither altered nor repeated the guess.
      expect(run.server.requestsTo('update_endless_state')).toEqual([
        { lettersTried: Array.from('PLUMB'), gameWon: false, gameCompleted: false },
      ]);
    },
  );

  it('does not send a guess onto the word another device moved on to meanwhile', async () => {
    const { run, assets, session } = await openWithSlowDictionary();
    for (const letter of 'PLUMB') await session.setKeyTapped(letter);
    const submitted = session.setKeyTapped('Submit');
    await vi.advanceTimersByTimeAsync(0);

    // The word changes while PLUMB is still being checked against CRANE's board. Once the
    // dictionary arrives, the guess belongs to no word in play: it must be neither sent nor drawn
    // on GHOST's board.
    await run.rewrite(freshWord(GHOST));
    assets.release();
    await submitted;
    await vi.advanceTimersByTimeAsync(0);

    expect(run.server.requestsTo('update_endless_state')).toEqual([]);
    expect(board(session)).toEqual(CLEAN_GHOST);
  });
});

describe('a new word reaching a finished board', () => {
  it('gives a playable board when the word ended earlier on this board', async () => {
    const { session, rewrite, server } = await openEndless();
    await play(session, 'CRANE');
    await finishReveal(session);
    // The reveal has finished and nothing has marked the end of the game as handled, so the new
    // word may take over the board.
    await rewrite({ ...freshWord(GHOST), coinsAvailable: 620 });
    expect(board(session)).toEqual(CLEAN_GHOST);
    expect(session.viewState.gameWon).toBe(false);

    server.answerOk('use_powerup', { reveal: { index: 0, letter: 'G' } });
    session.useEndlessPowerup('reveal_letter');
    await vi.advanceTimersByTimeAsync(0);
    expect(rowLetters(session)).toBe('G');
    // The bought G already fills the first tile, so four typed letters complete GHOST.
    await playRow(session, 'HOST');
    expect(session.viewState.gameWon).toBe(true);
  });

  it('gives a playable board after a word lost on this board', async () => {
    const { session, rewrite } = await openEndless(
      runState({ lettersTried: Array.from(MISSES.slice(0, 5).join('')) }),
    );
    // Five misses were restored, so SWEPT is the sixth guess of six and loses the word.
    await play(session, 'SWEPT');
    await finishReveal(session);
    expect(session.viewState.gameCompleted).toBe(true);
    await rewrite(freshWord(GHOST));
    expect(board(session)).toEqual(CLEAN_GHOST);
  });

  it('keeps the final row and its answer while the end of the word is shown here', async () => {
    const { session, rewrite } = await openEndless();
    await play(session, 'CRANE');
    // This call makes the difference from the two tests above: once the page has taken charge of
    // showing the end, a new word must not replace the finished board, even if it arrives before
    // the reveal is over.
    session.markEndOfGameHandled();
    await rewrite(freshWord(GHOST));
    await finishReveal(session);
    expect(board(session)).toMatchObject({
      word: 'CRANE',
      committed: 'CRANE',
      gameCompleted: true,
    });
    // The keyboard colours are read outside the session, and they too must still belong to CRANE.
    expect(getLettersMap().get('C')).toBe(LetterStates.correct);
  });
});

describe('a word the live run brings while the session call runs', () => {
  it('is not taken for a word left behind', async () => {
    const run = await endlessRun();
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the CRANE document. A rewrite builds a new object, so this one does not change with
    // it.
    const stateAtCall = run.current();
    run.server.on(
      'get_or_create_endless_session',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { session } = await newEndlessPage(run);
    // Left pending on purpose: the session call resolves only when the test supplies the answer.
    const loading = session.loadWords();

    // Another device skips to GHOST; the answer was read before the skip.
    await run.rewrite(freshWord(GHOST));
    answer({ ok: true, code: 'OK', message: '', data: { status: 'ACTIVE', state: stateAtCall } });
    await loading;
    // A further snapshot, changed only in its coins, still names GHOST. If the late CRANE answer
    // had made GHOST count as an old word, this update would be ignored and the board would stay
    // on CRANE.
    await run.rewrite({ coinsAvailable: 250 });
    expect(board(session)).toEqual(CLEAN_GHOST);
  });
});
