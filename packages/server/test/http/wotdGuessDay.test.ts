/*
 * Checks which day a guess, a new record or a progress request belongs to when the clock passes
 * 23:00 UTC between two calls. The first block starts a server five minutes before the rollover,
 * lets the player load or begin a game, then restarts it on the same data with a later clock and
 * looks at the records of both days. Yesterday stays open for an hour of grace, tried at 59 and 61
 * minutes. The second block sends day keys that cannot be played and expects each call to refuse
 * them without writing.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import type { CallableName, WotdGuessUpdateRequest, WotdProgressDocument } from '@glyphora/core';
import { afterEach, describe, expect, it } from 'vitest';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { guess } from './wordFixtures';
import { rolloverSchedule, wotdScheduleAt } from './wotdSchedule';

// The first start puts SLATE on the day before the rollover, TOAST on the day after.
const WORDS = 'SLATE,TOAST,ROBOT';
/**
 * Used with toMatchObject, so the envelope may carry further fields.
 */
const DAY_ENDED = { ok: false, code: 'WOTD_DAY_ENDED', message: 'That Word of the Day has ended.' };

describe('the day of a Word of the Day guess', () => {
  // Worked out once while the tests are collected, because a table below needs dayAfter before any
  // test runs. For a rollover at 23:00 on 15 June, dayBefore is the key of the 15th and dayAfter
  // that of the 16th.
  const { dayBefore, dayAfter, environmentAt } = rolloverSchedule(WORDS);
  let server: TestServer | undefined;

  // Each test starts its own server; clearing the variable makes running() throw instead of
  // handing a closed server to the next test.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // Gives the current server without the undefined case. Call it again after moveTo, which
  // replaces the server.
  function running(): TestServer {
    if (!server) throw new Error('No server is running');
    return server;
  }

  /** A fresh server five minutes before the rollover, and a player. */
  async function beforeRollover(): Promise<Player> {
    server = await TestServer.start({ env: environmentAt(-5) });
    return server.createPlayer();
  }

  /**
   * The same server and data, its clock moved to the given minutes after the rollover, and the
   * player signed in afresh there (an ID token lasts an hour).
   */
  async function moveTo(minutes: number, player: Player): Promise<Player> {
    // The minutes count from the rollover, not from the previous move, and the restarted server
    // takes the old one's place in the shared variable.
    server = await running().restart({ env: environmentAt(minutes) });
    const grant = await server.signIn(player);
    return { ...player, idToken: grant.idToken };
  }

  // Reads the store directly, so a day whose grace is over can still be inspected although the
  // calls refuse it.
  async function recordOf(player: Player, dayKey: string) {
    const path = `${DocumentPaths.wotdProgress(player.uid)}/${dayKey}`;
    return (await running().store.get(path)) as WotdProgressDocument | undefined;
  }

  // A guess that says where it belongs: the day its screen shows and its row, counted from zero,
  // so a second guess has row 1.
  function onDay(word: string, dayKey: string, row: number): WotdGuessUpdateRequest {
    return { ...guess(word), dayKey, row };
  }

  // The two later cases stand one minute either side of the hour, far enough that the seconds a
  // test takes do not tip them over it.
  it.each<[string, number, boolean]>([
    ['five minutes after the rollover is played against its own word', 5, true],
    ['59 minutes after the rollover is still played against its own word', 59, true],
    ['61 minutes after the rollover is refused: that day has ended', 61, false],
  ])(
    'a screen loaded before the rollover whose first guess comes %s',
    async (_case, minutes, accepted) => {
      // Loading the word writes no progress, so the record is first asked for after the rollover,
      // under the day the screen was given.
      const loaded = await beforeRollover();
      const shown = await running().callOk(CallableNames.getWordOfTheDay, null, loaded);
      expect(shown).toMatchObject({ word: 'SLATE', dayKey: dayBefore });

      const player = await moveTo(minutes, loaded);
      const later = running();
      const created = await later.call(
        CallableNames.createInitialWotdProgressDocument,
        { dayKey: shown.dayKey },
        player,
      );
      const first = await later.call(
        CallableNames.updateWotdState,
        onDay('SLATE', dayBefore, 0),
        player,
      );

      if (accepted) {
        // Both calls must honour the named day: the record is created there and the guess lands in
        // it.
        expect([created.ok, first.ok]).toEqual([true, true]);
        // Scored against SLATE, the word the screen showed, not the new day's TOAST.
        expect(await recordOf(player, dayBefore)).toMatchObject({
          lettersTried: Array.from('SLATE'),
          gameWon: true,
          gameCompleted: true,
        });
        const profile = await later.store.get(DocumentPaths.userProfile(player.uid));
        // The win is credited to the day that was played, not to the day on which the guess
        // arrived.
        expect(profile?.wotd_stats).toMatchObject({ gamesWon: 1, lastCompletedDate: dayBefore });
      } else {
        expect(created).toMatchObject(DAY_ENDED);
        expect(first).toMatchObject(DAY_ENDED);
        // Creating the record was refused as well, so nothing is left under the old day.
        expect(await recordOf(player, dayBefore)).toBeUndefined();
      }
      // Accepted or refused, a guess that names yesterday must not open a game on the new day.
      expect(await recordOf(player, dayAfter)).toBeUndefined();
    },
  );

  // The boolean says whether the guess names its day. After the grace the two kinds part: a named
  // guess is refused, while one without a day becomes a guess of the new day.
  it.each<[string, number, boolean, 'before' | 'after' | 'refused']>([
    ['naming its day, within the grace', 59, true, 'before'],
    ['naming its day, after the grace', 61, true, 'refused'],
    ['from an older client, within the grace', 59, false, 'before'],
    ['from an older client, after the grace', 61, false, 'after'],
  ])(
    'a game begun before the rollover and continued %s: goes to its day, the new day, or nowhere',
    async (_case, minutes, named, goesTo) => {
      const first = await beforeRollover();
      await running().callOk(CallableNames.updateWotdState, onDay('CRANE', dayBefore, 0), first);
      // Kept to show later that a guess which goes elsewhere leaves this record entirely
      // unchanged.
      const begun = await recordOf(first, dayBefore);

      const player = await moveTo(minutes, first);
      // CRANE took row 0, so the named guess claims row 1; the older client sends neither day nor
      // row.
      const request = named ? onDay('SLATE', dayBefore, 1) : guess('SLATE');
      const answer = await running().call(CallableNames.updateWotdState, request, player);

      const before = await recordOf(player, dayBefore);
      const after = await recordOf(player, dayAfter);
      if (goesTo === 'before') {
        expect(answer.ok).toBe(true);
        // Ten letters in one record show that the guess continued the game, and SLATE wins because
        // it is that day's word.
        expect(before).toMatchObject({ lettersTried: Array.from('CRANESLATE'), gameWon: true });
        expect(after).toBeUndefined();
      } else if (goesTo === 'after') {
        // Too late for yesterday's word: a game of the new day, against TOAST.
        expect(answer.ok).toBe(true);
        expect(before).toEqual(begun);
        expect(after).toMatchObject({ lettersTried: Array.from('SLATE'), gameWon: false });
      } else {
        expect(answer).toMatchObject(DAY_ENDED);
        expect(before).toEqual(begun);
        expect(after).toBeUndefined();
      }
    },
  );

  // Neither row may fall into yesterday's open game. The first comes 13 hours after the rollover,
  // at noon, with no day named; the second comes within the grace, where only the named day tells
  // it apart from a continued game.
  it.each<[string, number, Partial<WotdGuessUpdateRequest>]>([
    ['from an older client, after the grace', 13 * 60, {}],
    ['naming the new day, within the grace', 5, { dayKey: dayAfter, row: 0 }],
  ])(
    "files the new day's first guess %s in the new day, though yesterday's game is unfinished and today's record was never made",
    async (_case, minutes, placement) => {
      // No initial record is requested in this test, so the guess itself has to create the new
      // day's record.
      const first = await beforeRollover();
      await running().callOk(CallableNames.updateWotdState, guess('CRANE'), first);
      const unfinished = await recordOf(first, dayBefore);

      const player = await moveTo(minutes, first);
      await running().callOk(
        CallableNames.updateWotdState,
        { ...guess('TOAST'), ...placement },
        player,
      );

      expect(await recordOf(player, dayBefore)).toEqual(unfinished);
      expect(await recordOf(player, dayAfter)).toMatchObject({
        lettersTried: Array.from('TOAST'),
        gameWon: true,
      });
    },
  );

  // Reading follows the same hour of grace as guessing: the record can be read at 30 minutes, and
  // at 61 the same request is refused.
  it("reads yesterday's record by its day within the grace, and not after it", async () => {
    const first = await beforeRollover();
    await running().callOk(CallableNames.updateWotdState, guess('CRANE'), first);

    const within = await moveTo(30, first);
    await expect(
      running().callOk(CallableNames.getWotdSessionProgress, { dayKey: dayBefore }, within),
    ).resolves.toMatchObject({ dayKey: dayBefore, lettersTried: Array.from('CRANE') });
    // Without a day it is today's, which has no record.
    const today = await running().call(CallableNames.getWotdSessionProgress, null, within);
    expect(today).toMatchObject({ ok: false, code: 'NOT_FOUND' });

    // This is 61 minutes after the rollover, not after the previous stop at 30.
    const after = await moveTo(61, within);
    await expect(
      running().call(CallableNames.getWotdSessionProgress, { dayKey: dayBefore }, after),
    ).resolves.toMatchObject(DAY_ENDED);
  });
});

describe('a day a Word of the Day request may not name', () => {
  // Months count from zero in Date.UTC, so 5 is June. A fixed date lets the table spell out its
  // neighbouring days.
  const noon = new Date(Date.UTC(2030, 5, 15, 12));
  const today = '2030-06-15';
  let server: TestServer | undefined;

  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // The day key is typed as unknown so that the table can also send a number. Each call gets the
  // key in the shape it expects.
  const requests: [CallableName, (dayKey: unknown) => unknown][] = [
    [CallableNames.updateWotdState, (dayKey) => ({ ...guess('CRANE'), dayKey, row: 0 })],
    [CallableNames.createInitialWotdProgressDocument, (dayKey) => ({ dayKey })],
    [CallableNames.getWotdSessionProgress, (dayKey) => ({ dayKey })],
  ];

  // The form is judged first: a text that is not written like 2030-06-15 is an invalid argument. A
  // well-formed key other than the open day gets WOTD_DAY_ENDED, even tomorrow or 31 June, which
  // does not exist.
  it.each<[string, unknown, string]>([
    ['tomorrow', '2030-06-16', 'WOTD_DAY_ENDED'],
    ['yesterday, hours after the rollover', '2030-06-14', 'WOTD_DAY_ENDED'],
    ['a day long past', '2025-01-01', 'WOTD_DAY_ENDED'],
    ['an impossible date', '2030-06-31', 'WOTD_DAY_ENDED'],
    ['a date without leading zeros', '2030-6-15', 'INVALID_ARGUMENT'],
    ['a word', 'today', 'INVALID_ARGUMENT'],
    ['a number', 20300615, 'INVALID_ARGUMENT'],
  ])('refuses %s (%j) everywhere, and writes nothing', async (_case, dayKey, code) => {
    server = await TestServer.start({ env: wotdScheduleAt(WORDS, noon) });
    const player = await server.createPlayer();
    for (const [name, request] of requests) {
      const answer = await server.call(name, request(dayKey), player);
      // The second argument puts the name of the call into the failure message, since one test
      // runs through three of them.
      expect(answer, name).toMatchObject({ ok: false, code });
    }
    // After three refusals not even the user's own document exists, so the day is checked before
    // anything is stored for the player.
    await expect(server.store.get(`users/${player.uid}`)).resolves.toBeUndefined();
    // Today itself is fine.
    await server.callOk(
      CallableNames.updateWotdState,
      { ...guess('CRANE'), dayKey: today },
      player,
    );
  });
});
