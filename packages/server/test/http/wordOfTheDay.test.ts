/*
 * Plays the Word of the Day through the calls of one test server, with SLATE as the day's answer.
 * The tests share that server and its store, but each creates a player of its own, so no test sees
 * another's record or statistics. A test makes its calls first, then checks the answer, the
 * progress record or the profile. Guesses add up in a single record per player and day, and
 * finishing that record feeds the profile's statistics and the leaderboard.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import type { WotdProgressDocument } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { dayKeyOf, middayToday } from './testClock';
import { wotdScheduleAt } from './wotdSchedule';
import { MISSES, guess, solutionEntry } from './wordFixtures';

/**
 * Must be in the shipped solution list, because solutionEntry throws for a word it cannot find,
 * and must stay out of MISSES, or the losing game below would end in a win.
 */
const ANSWER = 'SLATE';
/**
 * Matches a time as readDocument gives it, an object holding only a $timestamp string that ends in
 * Z. The exact instant is left open because the server's clock keeps running.
 */
const TAGGED_TIME = { $timestamp: expect.stringMatching(/Z$/) as unknown };

describe('the Word of the Day on a fixed schedule', () => {
  // Assigned in beforeAll, so only hooks, tests and the helpers they call may use it; today, by
  // contrast, is worked out while the tests are collected.
  let server: TestServer;
  // The server's clock sits at noon UTC, far from the rollover whenever the suite runs.
  const today = dayKeyOf(middayToday());

  // The first word of the list falls on the day the clock shows, which makes SLATE the answer for
  // the whole suite.
  beforeAll(async () => {
    server = await TestServer.start({
      env: wotdScheduleAt(`${ANSWER},TOAST,ROBOT`, middayToday()),
    });
  });

  afterAll(async () => {
    await server.close();
  });

  // Each day has its own document under the player, with the day key as its id.
  const progressPath = (player: Player) => `${DocumentPaths.wotdProgress(player.uid)}/${today}`;

  // Looks straight into the store instead of going through a call, so a refused guess can be shown
  // to have left nothing behind: no record reads as undefined.
  async function storedProgress(player: Player): Promise<WotdProgressDocument | undefined> {
    return (await server.store.get(progressPath(player))) as WotdProgressDocument | undefined;
  }

  // Waits for each guess before sending the next, because the record appends letters in the order
  // the guesses arrive.
  async function play(player: Player, ...words: string[]): Promise<void> {
    for (const word of words)
      await server.callOk(CallableNames.updateWotdState, guess(word), player);
  }

  // toEqual allows no further fields, so the answer is exactly the solution entry plus the day
  // key.
  it("answers the day's word with its definition and its day", async () => {
    const player = await server.createPlayer();
    const word = await server.callOk(CallableNames.getWordOfTheDay, null, player);
    expect(word).toEqual({ ...solutionEntry(ANSWER), dayKey: today });
  });

  // Reading progress does not create it: a new player gets an error with empty data, not an empty
  // game.
  it('answers NOT_FOUND for the progress before the first guess', async () => {
    const player = await server.createPlayer();
    const envelope = await server.call(CallableNames.getWotdSessionProgress, null, player);
    expect(envelope).toMatchObject({ ok: false, code: 'NOT_FOUND', data: {} });
  });

  // An empty request names no day, so the record made is today's.
  it('creates the initial progress record once, however often it is asked', async () => {
    const player = await server.createPlayer();
    await expect(
      server.callOk(CallableNames.createInitialWotdProgressDocument, {}, player),
    ).resolves.toEqual({});
    const first = await server.readDocument(progressPath(player), player);
    expect(first).toMatchObject({ exists: true, id: today });
    // The exact match also shows that dayKey is not stored as a field; the document's id carries
    // it.
    expect(first.data).toEqual({
      lettersTried: [],
      gameWon: false,
      gameCompleted: false,
      gameStarted: false,
      createdAt: TAGGED_TIME,
      updatedAt: TAGGED_TIME,
      userId: player.uid,
    });

    // The repeat must leave even updatedAt as it was, since the whole document is compared with
    // the first reading.
    await server.callOk(CallableNames.createInitialWotdProgressDocument, {}, player);
    expect(await server.readDocument(progressPath(player), player)).toEqual(first);

    const progress = await server.callOk(CallableNames.getWotdSessionProgress, null, player);
    // The call returns the same record in another form: the times are plain strings without the
    // $timestamp wrapper, and dayKey is added.
    expect(progress).toEqual({
      lettersTried: [],
      gameWon: false,
      gameCompleted: false,
      gameStarted: false,
      createdAt: (first.data?.createdAt as { $timestamp: string }).$timestamp,
      updatedAt: (first.data?.updatedAt as { $timestamp: string }).$timestamp,
      userId: player.uid,
      dayKey: today,
    });
  });

  // A client may ask for the record again in the middle of a game; if that wrote the initial one
  // anew, the five letters of CRANE would be lost.
  it('leaves a game in progress alone when asked for the initial record again', async () => {
    const player = await server.createPlayer();
    await play(player, 'CRANE');
    await server.callOk(CallableNames.createInitialWotdProgressDocument, {}, player);
    expect((await storedProgress(player))?.lettersTried).toEqual(Array.from('CRANE'));
  });

  // The first three guesses fail on the form of a letter, and the path in the message counts from
  // zero, so index 2 is the third letter. The last two are well formed and fail only at the
  // dictionary.
  it.each([
    ['a digit', ['S', 'L', '4', 'T', 'E'], /^Invalid request: data\/lettersTried\/2/],
    [
      'a letter beyond A to Z',
      ['S', 'L', 'Â', 'T', 'E'],
      /^Invalid request: data\/lettersTried\/2/,
    ],
    ['a blank', ['S', 'L', ' ', 'T', 'E'], /^Invalid request: data\/lettersTried\/2/],
    ['a word not in the dictionary', Array.from('QXZVJ'), /^That word is not in the word list\.$/],
    ['another word not in the dictionary', Array.from('ABCDE'), /not in the word list/],
  ])('refuses a guess with %s and keeps no record', async (_case, lettersTried, message) => {
    const player = await server.createPlayer();
    const envelope = await server.call(
      CallableNames.updateWotdState,
      { lettersTried, gameWon: false, gameCompleted: false },
      player,
    );
    expect(envelope).toMatchObject({ ok: false, code: 'INVALID_ARGUMENT', data: {} });
    expect(envelope.message).toMatch(message);
    // The player never asked for an initial record, so this also proves that a refused guess does
    // not create one.
    await expect(storedProgress(player)).resolves.toBeUndefined();
  });

  // The record keeps capitals, so comparing letters with the answer later does not depend on how
  // the client typed them.
  it('takes a guess in lower case as the same word in upper case', async () => {
    const player = await server.createPlayer();
    await server.callOk(CallableNames.updateWotdState, guess('crane'), player);
    expect((await storedProgress(player))?.lettersTried).toEqual(Array.from('CRANE'));
  });

  // Both directions are tried: a miss flagged as a win, then the answer flagged as no win.
  it("works out won and completed itself, whatever the client's flags say", async () => {
    const player = await server.createPlayer();
    await server.callOk(
      CallableNames.updateWotdState,
      guess('CRANE', { gameWon: true, gameCompleted: true }),
      player,
    );
    expect(await storedProgress(player)).toMatchObject({
      lettersTried: Array.from('CRANE'),
      gameWon: false,
      gameCompleted: false,
      gameStarted: true,
      userId: player.uid,
    });
    // A false claim of victory must not reach the statistics either. The check passes whether the
    // profile is absent or merely has no wotd_stats.
    const profile = await server.store.get(DocumentPaths.userProfile(player.uid));
    expect(profile?.wotd_stats).toBeUndefined();

    await server.callOk(
      CallableNames.updateWotdState,
      guess(ANSWER, { gameWon: false, gameCompleted: false }),
      player,
    );
    // Guesses are kept as one flat list of letters, so two guesses make ten entries and a row is
    // every five of them.
    expect(await storedProgress(player)).toMatchObject({
      lettersTried: Array.from(`CRANE${ANSWER}`),
      gameWon: true,
      gameCompleted: true,
      gameStarted: true,
    });
  });

  it('answers GAME_ALREADY_COMPLETED after a win and keeps the record', async () => {
    const player = await server.createPlayer();
    await play(player, ANSWER);
    const before = await storedProgress(player);
    // A miss and the answer itself are both sent, so the refusal is seen not to depend on the
    // word.
    for (const word of ['CRANE', ANSWER]) {
      const envelope = await server.call(CallableNames.updateWotdState, guess(word), player);
      expect(envelope).toMatchObject({ ok: false, code: 'GAME_ALREADY_COMPLETED', data: {} });
    }
    expect(await storedProgress(player)).toEqual(before);
  });

  it('answers MAX_GUESSES_EXCEEDED after six wrong guesses, even for the answer', async () => {
    const player = await server.createPlayer();
    // MISSES holds seven words; six of them fill the board with 30 letters.
    const misses = MISSES.slice(0, 6);
    await play(player, ...misses);
    const lost = await storedProgress(player);
    expect(lost).toMatchObject({
      lettersTried: Array.from(misses.join('')),
      gameWon: false,
      gameCompleted: true,
    });
    // A lost game has its own code, unlike the GAME_ALREADY_COMPLETED that follows a win.
    const envelope = await server.call(CallableNames.updateWotdState, guess(ANSWER), player);
    expect(envelope).toMatchObject({ ok: false, code: 'MAX_GUESSES_EXCEEDED', data: {} });
    expect(await storedProgress(player)).toEqual(lost);

    const profile = await server.readDocument(DocumentPaths.userProfile(player.uid), player);
    // A loss counts as a game played and sets lastCompletedDate, while the attempt figures cover
    // wins only and stay at 0.
    expect(profile.data?.wotd_stats).toMatchObject({
      gamesPlayed: 1,
      gamesWon: 0,
      currentStreak: 0,
      bestStreak: 0,
      totalAttemptsWon: 0,
      averageAttempts: 0,
      lastCompletedDate: today,
    });
  });

  // At noon the coming rollover is still on the same UTC date, so the day key and the date of the
  // answer agree.
  it('answers the next rollover at 23:00 UTC', async () => {
    const player = await server.createPlayer();
    const answer = await server.callOk(CallableNames.getNextWotdTimestamp, null, player);
    expect(answer).toEqual({ next_wotd_timestamp: `${today}T23:00:00.000Z` });
  });

  it("counts a finished day in the profile's wotd_stats and on the leaderboard", async () => {
    // The time in base 36 sets this name apart, so the leaderboard entry can be found among those
    // of other tests' winners.
    const name = `Daily Winner ${Date.now().toString(36)}`;
    const player = await server.createPlayer(name);
    await play(player, 'CRANE', 'PLUMB', ANSWER);

    const profile = await server.readDocument(DocumentPaths.userProfile(player.uid), player);
    // Two misses and the answer make three attempts; over one win the average is 3 / 1 = 3.
    expect(profile.data).toMatchObject({
      displayName: name,
      wotd_stats: {
        gamesPlayed: 1,
        gamesWon: 1,
        currentStreak: 1,
        bestStreak: 1,
        totalAttemptsWon: 3,
        averageAttempts: 3,
        lastCompletedDate: today,
        lastCompletedAt: TAGGED_TIME,
        updatedAt: TAGGED_TIME,
      },
    });

    // The board is read only after the leaderboard work has settled, so the check does not race
    // with the update the win set off.
    await server.glyphora.leaderboards.settle();
    // Read without a player, as the board is open to callers who are not signed in.
    const board = await server.readDocument(DocumentPaths.wotdLeaderboard);
    expect(board.data?.topStreaks).toContainEqual({ displayName: name, streak: 1, avgGuesses: 3 });
    // Since anyone can read the board, it must show the display name and never the user id.
    expect(JSON.stringify(board)).not.toContain(player.uid);
  });

  // After the win come a refused guess and a repeated request for the initial record; neither may
  // raise the counts above 1.
  it('counts a day once, and not a refused guess after it', async () => {
    const player = await server.createPlayer();
    await play(player, ANSWER);
    await server.call(CallableNames.updateWotdState, guess(ANSWER), player);
    await server.callOk(CallableNames.createInitialWotdProgressDocument, {}, player);
    const profile = await server.store.get(DocumentPaths.userProfile(player.uid));
    expect(profile?.wotd_stats).toMatchObject({ gamesPlayed: 1, gamesWon: 1, totalAttemptsWon: 1 });
  });
});
