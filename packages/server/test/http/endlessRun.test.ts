/*
 * Follows Endless runs from the first session call to the end and checks the stored state, the
 * rewards, the lifetime statistics and the leaderboard. A session call starts a run, moves on from
 * a completed word or returns the word in play, and its status says which; guesses go through a
 * separate callable. The server gets a fixed word list, so the tests can name the word that comes
 * next. The last block damages the stored document directly and expects the next session call to
 * mend it. Tests share the server but use a player of their own.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import type { EndlessStateDocument } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData, StoredValue } from '../../src/store/DocumentStore';
import { DEFAULT_COSTS, EndlessPlay, STARTING_COINS } from './endlessPlay';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { MISSES, guess, solutionEntry } from './wordFixtures';

/**
 * The order matters: tests expect TOAST first and ROBOT second, and the no-repeat test plays
 * through all six.
 */
const WORDS = ['TOAST', 'ROBOT', 'GHOST', 'BRICK', 'QUICK', 'ZEBRA'];
/**
 * The shape Date.toISOString gives for ordinary years: UTC with milliseconds. The start time is
 * not known beforehand, so only its form is checked.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('Endless runs with fixed words', () => {
  let server: TestServer;
  let play: EndlessPlay;

  beforeAll(async () => {
    server = await TestServer.start({ env: { GLYPHORA_TEST_ENDLESS_WORDS: WORDS.join(',') } });
    play = new EndlessPlay(server);
  });

  afterAll(async () => {
    await server.close();
  });

  it('starts a run with the starting coins, three lives to buy, the default prices and a first word', async () => {
    const player = await server.createPlayer();
    const started = await play.session(player);
    expect(started).toEqual({
      status: 'NEW_RUN',
      userId: player.uid,
      state: {
        runInProgress: true,
        gameInProgress: true,
        gameCompleted: false,
        lettersTried: [],
        avgGuess: 0,
        coinsAvailable: STARTING_COINS,
        coinsSpent: 0,
        extraLivesRemaining: 0,
        extraLivesPurchasable: 3,
        costsById: DEFAULT_COSTS,
        gamesPlayed: 0,
        runGuessTotal: 0,
        runGamesWon: 0,
        currentStreak: 0,
        maxGuesses: 6,
        currentWord: solutionEntry('TOAST'),
        removedLetters: [],
        revealedPositions: [],
        rev: 1,
        runStartedAt: expect.stringMatching(ISO_INSTANT) as unknown,
        lastGameEndedAt: null,
      },
    });

    const again = await play.session(player);
    // A repeated call returns the same run, start time and rev included, so a client may call it
    // again without losing or changing anything.
    expect(again).toEqual({ ...started, status: 'ACTIVE' });
    const live = await server.readDocument(DocumentPaths.endlessState(player.uid), player);
    // A document read over HTTP wraps a time in $timestamp, while the session answer carries the
    // bare string. Both must show the same instant.
    expect(live.data).toMatchObject({
      rev: 1,
      runStartedAt: { $timestamp: started.state.runStartedAt as string },
    });
  });

  it('refuses a guess before any run with RUN_NOT_IN_PROGRESS', async () => {
    const player = await server.createPlayer();
    const envelope = await server.call(CallableNames.updateEndlessState, guess('TOAST'), player);
    expect(envelope).toMatchObject({ ok: false, code: 'RUN_NOT_IN_PROGRESS', data: {} });
  });

  it.each([
    ['a digit', ['T', '0', 'A', 'S', 'T'], 'INVALID_ARGUMENT'],
    ['a word not in the dictionary', Array.from('QXZVJ'), 'INVALID_ARGUMENT'],
  ])('refuses a guess with %s and keeps the board', async (_case, lettersTried, code) => {
    const player = await server.createPlayer();
    await play.session(player);
    // Taken after the session call, so the comparison covers the whole document, rev included.
    const before = await play.state(player);
    const envelope = await server.call(
      CallableNames.updateEndlessState,
      { lettersTried, gameWon: false, gameCompleted: false },
      player,
    );
    expect(envelope).toMatchObject({ ok: false, code, data: {} });
    expect(await play.state(player)).toEqual(before);
  });

  it("works out the end of a word itself, whatever the client's flags say", async () => {
    const player = await server.createPlayer();
    await play.session(player);
    // CRANE is wrong, yet the flags claim a win. The guess itself is kept, but no game is counted
    // and no coins are paid. The rev goes from 1 to 2 for this one guess.
    await server.callOk(
      CallableNames.updateEndlessState,
      guess('CRANE', { gameWon: true, gameCompleted: true }),
      player,
    );
    expect(await play.state(player)).toMatchObject({
      lettersTried: Array.from('CRANE'),
      gameCompleted: false,
      gamesPlayed: 0,
      coinsAvailable: STARTING_COINS,
      rev: 2,
    });
    await server.callOk(CallableNames.updateEndlessState, guess('TOAST'), player);
    expect(await play.state(player)).toMatchObject({ gameCompleted: true, runGamesWon: 1 });
  });

  // The amounts fit 120 * (rows - row + 1) / rows, rounded: row 3 of 6 gives 120 * 4 / 6 = 80, and
  // row 2 of 7 gives 720 / 7 = 102.86, so 103. The last row of seven is the exception and pays
  // nothing, where the formula would give 17.
  it.each([
    [1, 6, 120],
    [2, 6, 100],
    [3, 6, 80],
    [4, 6, 60],
    [5, 6, 40],
    [6, 6, 20],
    [1, 7, 120],
    [2, 7, 103],
    [6, 7, 34],
    [7, 7, 0],
  ])('pays a win on row %i of %i with %i coins', async (row, rows, reward) => {
    const player = await server.createPlayer();
    await play.session(player);
    let spent = 0;
    // A seventh row exists only after buying extra_guess, so its price has to enter the expected
    // balance. A win on row 2 of 7 ends with 500 - 180 + 103 = 423 coins.
    if (rows === 7) {
      await play.powerupOk(player, 'extra_guess');
      spent = DEFAULT_COSTS.extra_guess;
    }
    // A win on a given row takes one miss fewer than its number; row 1 needs none.
    await play.win(player, row - 1);
    // lettersTried is one flat list of letters, five for each guess, with the winning word last.
    // With a single game played, the guess total and the average both equal the row.
    expect(await play.state(player)).toMatchObject({
      runInProgress: true,
      gameCompleted: true,
      lettersTried: Array.from(`${MISSES.slice(0, row - 1).join('')}TOAST`),
      coinsAvailable: STARTING_COINS - spent + reward,
      coinsSpent: spent,
      gamesPlayed: 1,
      runGamesWon: 1,
      runGuessTotal: row,
      avgGuess: row,
      currentStreak: 1,
      lastGameEndedAt: expect.any(Date) as unknown,
    });
  });

  it('moves on to the next word at the next session call, and not before', async () => {
    const player = await server.createPlayer();
    await play.session(player);
    // Bought here to show below that the seventh row belongs to one word: the next word is back at
    // six, while the coins spent stay spent.
    await play.powerupOk(player, 'extra_guess');
    await play.win(player, 1);
    const won = await play.state(player);

    // ROBOT is the next word, but TOAST stays current until a session call, so even the right
    // guess for the next word is refused.
    const early = await server.call(CallableNames.updateEndlessState, guess('ROBOT'), player);
    expect(early).toMatchObject({ ok: false, code: 'GAME_ALREADY_COMPLETED' });

    const next = await play.session(player);
    expect(next.status).toBe('NEXT_WORD');
    expect(next.state).toMatchObject({
      currentWord: solutionEntry('ROBOT'),
      lettersTried: [],
      maxGuesses: 6,
      removedLetters: [],
      revealedPositions: [],
      gameInProgress: true,
      gameCompleted: false,
      coinsAvailable: won.coinsAvailable,
      gamesPlayed: 1,
      rev: (won.rev ?? 0) + 1,
    });
    // The move happens once. A further call finds ROBOT in play and does not advance again.
    expect((await play.session(player)).status).toBe('ACTIVE');
  });

  it('ends the run on a lost word without an extra life, and the next call starts a new run', async () => {
    const player = await server.createPlayer();
    await play.session(player);
    // One win before the loss makes the figures distinguishable: two games, one win, and a streak
    // that falls from 1 to 0.
    await play.win(player);
    await play.session(player);
    await play.lose(player);
    const lost = await play.state(player);
    expect(lost).toMatchObject({
      runInProgress: false,
      gameInProgress: false,
      gameCompleted: true,
      gamesPlayed: 2,
      runGamesWon: 1,
      currentStreak: 0,
    });
    const refused = await server.call(CallableNames.updateEndlessState, guess('CRANE'), player);
    expect(refused).toMatchObject({ ok: false, code: 'RUN_NOT_IN_PROGRESS' });

    const profile = await server.store.get(DocumentPaths.userProfile(player.uid));
    // The finished run is added to the player's profile. The win took one guess, so the attempts
    // and the best average are both 1; the six guesses of the lost word are not counted in them.
    expect(profile?.endless_stats).toMatchObject({
      lifetimeRuns: 1,
      totalGamesLifetime: 2,
      totalWinsLifetime: 1,
      totalAttemptsWonLifetime: 1,
      bestWinsInRun: 1,
      bestGamesInRun: 2,
      bestAvgGuess: 1,
    });

    const fresh = await play.session(player);
    expect(fresh.status).toBe('NEW_RUN');
    // Coins, lives to buy and the word list start afresh, so TOAST may come again. The rev does
    // not: it continues from the lost run's value and keeps rising across runs.
    expect(fresh.state).toMatchObject({
      coinsAvailable: STARTING_COINS,
      gamesPlayed: 0,
      extraLivesPurchasable: 3,
      currentWord: solutionEntry('TOAST'),
      rev: (lost.rev ?? 0) + 1,
    });
  });

  it('spends an extra life on a lost word, and the run goes on', async () => {
    const player = await server.createPlayer();
    await play.session(player);
    await play.powerupOk(player, 'extra_life');
    await play.lose(player);
    // The life is used up without being returned to the shop, so two remain purchasable. The lost
    // word still counts as a game played.
    expect(await play.state(player)).toMatchObject({
      runInProgress: true,
      gameCompleted: true,
      extraLivesRemaining: 0,
      extraLivesPurchasable: 2,
      gamesPlayed: 1,
      runGamesWon: 0,
    });
    const next = await play.session(player);
    expect(next.status).toBe('NEXT_WORD');
    expect(next.state.currentWord?.word).toBe('ROBOT');
  });

  it('never gives a word twice in a run, skipped words included, then starts over', async () => {
    const player = await server.createPlayer();
    const words: string[] = [];
    let session = await play.session(player);
    // Plays until the list runs out. The rounds win TOAST, then skip ROBOT and win GHOST, then win
    // BRICK, QUICK and ZEBRA; the session call after that no longer answers NEXT_WORD.
    for (;;) {
      const word = session.state.currentWord?.word ?? '';
      words.push(word);
      // In the second round ROBOT has just been added. The guess makes the skip allowed, and the
      // replacement word is recorded here because no session call will report it as a new word.
      if (words.length === 2) {
        await play.guess(player, 'CRANE');
        const skipped = await play.powerupOk(player, 'skip_word');
        words.push(skipped.newWord?.word ?? '');
      }
      // Reads the current word from the store, so after the skip it guesses GHOST and not the word
      // held in this loop.
      await play.win(player);
      session = await play.session(player);
      if (session.status !== 'NEXT_WORD') break;
    }
    expect(words).toEqual(WORDS);
    expect(session.status).toBe('NEW_RUN');
    expect(session.state.currentWord?.word).toBe('TOAST');
    const profile = await server.store.get(DocumentPaths.userProfile(player.uid));
    // Running out of words closes the run and books it as one. Six words were given but ROBOT was
    // skipped, which leaves five wins.
    expect(profile?.endless_stats).toMatchObject({ lifetimeRuns: 1, bestWinsInRun: 5 });
  });

  it('puts a won word on the Endless leaderboard', async () => {
    // The time in the name tells this player's entry from others on the board.
    const name = `Endless Winner ${Date.now().toString(36)}`;
    const player = await server.createPlayer(name);
    await play.session(player);
    await play.win(player, 2);
    // The board must be read after this resolves, not straight after the winning guess.
    await server.glyphora.leaderboards.settle();
    const board = await server.readDocument(DocumentPaths.endlessLeaderboard);
    // Two misses and the answer make an average of 3. Other tests on this server can put entries
    // on the board too, so the test looks for one entry and does not compare the list.
    expect(board.data?.topStreaks).toContainEqual({ displayName: name, best_run: 1, avg_guess: 3 });
    // Searches the whole serialized board, so a player id in any field would fail the test.
    expect(JSON.stringify(board)).not.toContain(player.uid);
  });

  describe('a broken live document', () => {
    // Writes past the callables, straight into the store. The merge is shallow: a nested value
    // such as costsById replaces the old one whole, which is how the other five prices get lost.
    // The rev is left alone.
    async function breakState(player: Player, changes: Record<string, StoredValue>): Promise<void> {
      const path = DocumentPaths.endlessState(player.uid);
      await server.store.runTransaction(async (transaction) => {
        const current = (await transaction.get(path)) ?? {};
        transaction.set(path, { ...current, ...changes } satisfies DocumentData);
      });
    }

    // Each row gives the damage and the part of the state expected after the repair. Where the
    // word and the board still agree, the CRANE guess survives and just the bad value changes,
    // such as -40 coins to 0. With a malformed word, or a completed flag after one wrong guess,
    // the run moves on to ROBOT with an empty board.
    it.each<[string, Record<string, StoredValue>, Partial<EndlessStateDocument>]>([
      [
        'a negative balance',
        { coinsAvailable: -40 },
        {
          coinsAvailable: 0,
          currentWord: solutionEntry('TOAST'),
          lettersTried: ['C', 'R', 'A', 'N', 'E'],
        },
      ],
      ['lost prices', { costsById: { reveal_letter: 120 } }, { costsById: DEFAULT_COSTS }],
      // More than six rows given means an extra guess was bought: the word keeps seven.
      [
        'an impossible number of rows',
        { maxGuesses: 11 },
        { maxGuesses: 7, lettersTried: ['C', 'R', 'A', 'N', 'E'] },
      ],
      [
        'a malformed word',
        { currentWord: { word: 'T0AST', definition: '', pos: '' } },
        { currentWord: solutionEntry('ROBOT'), lettersTried: [], gameCompleted: false },
      ],
      [
        'a completed flag the guesses disagree with',
        { gameCompleted: true },
        { currentWord: solutionEntry('ROBOT'), lettersTried: [], gameCompleted: false },
      ],
    ])('repairs %s and answers ACTIVE_REPAIRED', async (_case, broken, repaired) => {
      const player = await server.createPlayer();
      await play.session(player);
      await play.guess(player, 'CRANE');
      await breakState(player, broken);
      // Read after the damage, so the rev check below counts the repair alone.
      const before = await play.state(player);

      const answer = await play.session(player);
      expect(answer.status).toBe('ACTIVE_REPAIRED');
      expect(answer.state).toMatchObject({
        ...repaired,
        runInProgress: true,
        gameInProgress: true,
        rev: (before.rev ?? 0) + 1,
      });
      const {
        runStartedAt: _started,
        lastGameEndedAt: _ended,
        ...stored
      } = await play.state(player);
      // The answer alone could hide a repair that was never saved, so the stored document is
      // checked as well.
      expect(stored).toMatchObject(repaired);

      // The repair must leave nothing to mend: a second call sees an ordinary word in play, and
      // the win shows that the run can be played on.
      expect((await play.session(player)).status).toBe('ACTIVE');
      await play.win(player);
      expect(await play.state(player)).toMatchObject({ gameCompleted: true, runGamesWon: 1 });
    });
  });
});
