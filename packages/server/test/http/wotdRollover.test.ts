/*
 * Follows players from five minutes before the rollover to five minutes after it, with guesses
 * that name no day. Each test starts a server before 23:00 UTC and restarts it on the same data
 * with its clock moved on. An unfinished game takes the next guess into the old day's record,
 * while a finished one leaves that guess to the new day. The records, statistics and announced
 * rollover are checked against the two day keys of the schedule.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import { afterEach, describe, expect, it } from 'vitest';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { guess } from './wordFixtures';
import { rolloverSchedule } from './wotdSchedule';

/**
 * SLATE is the word before the rollover and TOAST the one after it.
 */
const WORDS = 'SLATE,TOAST,ROBOT';
const MINUTE_MS = 60_000;

describe('the Word of the Day across the rollover at 23:00 UTC', () => {
  // All tests in the block share this one rollover, so the day keys they compare agree with the
  // clocks of the servers they start.
  const { rollover, dayBefore, dayAfter, environmentAt } = rolloverSchedule(WORDS);
  let server: TestServer | undefined;

  // Closes the server a test ended with; after a restart the variable already holds the new one.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  /** A server whose clock stands the given minutes from the rollover (negative: before it). */
  function startAt(minutes: number): Promise<TestServer> {
    return TestServer.start({ env: environmentAt(minutes) });
  }

  // Takes the day as an argument because a test here looks at the records of both days.
  const progressPath = (player: Player, dayKey: string) =>
    `${DocumentPaths.wotdProgress(player.uid)}/${dayKey}`;

  it("finishes a game begun before the rollover in its own day's record, with its own word", async () => {
    server = await startAt(-5);
    const player = await server.createPlayer();
    const before = await server.callOk(CallableNames.getWordOfTheDay, null, player);
    expect(before.word).toBe('SLATE');
    await server.callOk(CallableNames.updateWotdState, guess('CRANE'), player);

    // The clock moves ten minutes in all, from -5 to 5, so the player's ID token, good for an
    // hour, still serves without a new sign-in.
    server = await server.restart({ env: environmentAt(5) });
    const after = await server.callOk(CallableNames.getWordOfTheDay, null, player);
    expect(after.word).toBe('TOAST');
    const progress = await server.call(CallableNames.getWotdSessionProgress, null, player);
    // Without a day the call looks only at the new one, which has no record yet, even though
    // yesterday's game is still open.
    expect(progress.code).toBe('NOT_FOUND');

    // This guess names no day; the open game of the day before claims it, and there SLATE is the
    // answer.
    await server.callOk(CallableNames.updateWotdState, guess('SLATE'), player);

    const finished = await server.readDocument(progressPath(player, dayBefore), player);
    expect(finished.data).toMatchObject({
      lettersTried: Array.from('CRANESLATE'),
      gameWon: true,
      gameCompleted: true,
      gameStarted: true,
    });
    // Its times stay within its own day, so the client files it under that day too.
    const updatedAt = (finished.data?.updatedAt as { $timestamp: string }).$timestamp;
    // The guess arrived five minutes after the rollover, yet the stored time must lie before it.
    expect(Date.parse(updatedAt)).toBeLessThan(rollover.getTime());
    expect((await server.read(progressPath(player, dayAfter), player)).body).toMatchObject({
      exists: false,
      data: null,
    });

    const profile = await server.readDocument(DocumentPaths.userProfile(player.uid), player);
    // CRANE and SLATE make two attempts, and the win is dated to the day before.
    expect(profile.data?.wotd_stats).toMatchObject({
      gamesPlayed: 1,
      gamesWon: 1,
      currentStreak: 1,
      totalAttemptsWon: 2,
      lastCompletedDate: dayBefore,
    });

    // The new day is a game of its own, and winning it too makes a streak of two.
    await server.callOk(CallableNames.updateWotdState, guess('TOAST'), player);
    // With the old game finished, the next guess opens the new day's record, where TOAST wins at
    // once.
    const next = await server.readDocument(progressPath(player, dayAfter), player);
    expect(next.data).toMatchObject({ lettersTried: Array.from('TOAST'), gameWon: true });
    const later = await server.readDocument(DocumentPaths.userProfile(player.uid), player);
    // The two wins lie on consecutive day keys, so the streak grows from 1 to 2.
    expect(later.data?.wotd_stats).toMatchObject({
      gamesPlayed: 2,
      gamesWon: 2,
      currentStreak: 2,
      bestStreak: 2,
      lastCompletedDate: dayAfter,
    });
  });

  // The counterpart of the test above: here the old game is already won at the rollover, so CRANE
  // must start a new record.
  it("never writes a new day's guesses into a finished day's record", async () => {
    server = await startAt(-5);
    const player = await server.createPlayer();
    await server.callOk(CallableNames.updateWotdState, guess('SLATE'), player);
    const finished = await server.readDocument(progressPath(player, dayBefore), player);

    server = await server.restart({ env: environmentAt(5) });
    await server.callOk(CallableNames.updateWotdState, guess('CRANE'), player);

    // The whole document is compared, so a changed time would show as well as an added letter.
    expect(await server.readDocument(progressPath(player, dayBefore), player)).toEqual(finished);
    const today = await server.readDocument(progressPath(player, dayAfter), player);
    expect(today.data).toMatchObject({
      lettersTried: Array.from('CRANE'),
      gameWon: false,
      gameCompleted: false,
    });
  });

  // Five minutes before, the answer is the rollover itself; five minutes after, it is the one 24 ×
  // 60 minutes later, never the one just passed.
  it('answers the rollover ahead on either side of it', async () => {
    server = await startAt(-5);
    const player = await server.createPlayer();
    await expect(server.callOk(CallableNames.getNextWotdTimestamp, null, player)).resolves.toEqual({
      next_wotd_timestamp: rollover.toISOString(),
    });
    server = await server.restart({ env: environmentAt(5) });
    await expect(server.callOk(CallableNames.getNextWotdTimestamp, null, player)).resolves.toEqual({
      next_wotd_timestamp: new Date(rollover.getTime() + 24 * 60 * MINUTE_MS).toISOString(),
    });
  });
});
