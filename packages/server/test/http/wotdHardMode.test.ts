/*
 * Plays hard mode on a day whose answer is EAGLE, where a guess must keep the hints already shown.
 * Every game but the last test's opens with AGILE, with or without the flag, and that first guess
 * settles whether the day is a hard one. Later guesses show when the hints are enforced and
 * whether the record says hardMode. The server is shared, and each test has its own player.
 */
import { CallableNames } from '@glyphora/core';
import type { WotdGuessUpdateRequest } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { middayToday } from './testClock';
import { wotdScheduleAt } from './wotdSchedule';
import { guess } from './wordFixtures';

// The day's answer is EAGLE: AGILE shows L and E in place and A and G elsewhere.
const FIRST = 'AGILE';
/**
 * CRANE keeps the E in fifth place but has N where AGILE had shown L, so the fourth letter is what
 * the refusal names.
 */
const DROPS_L = { ok: false, code: 'HARD_MODE_VIOLATION', message: '4th letter must be L' };

describe('the Word of the Day in hard mode', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start({ env: wotdScheduleAt('EAGLE,TOAST', middayToday()) });
  });

  afterAll(async () => {
    await server.close();
  });

  // Leaves the field out instead of sending false, so a guess without hard mode looks like one
  // from a client that does not know the flag.
  function inHardMode(word: string, hardMode: boolean): WotdGuessUpdateRequest {
    return { ...guess(word), ...(hardMode ? { hardMode: true } : {}) };
  }

  // Makes the empty record first and then guesses AGILE, so the flag of that guess, not the
  // creation, marks the day.
  async function startedWith(first: boolean): Promise<Player> {
    const player = await server.createPlayer();
    await server.callOk(CallableNames.createInitialWotdProgressDocument, null, player);
    await server.callOk(CallableNames.updateWotdState, inHardMode(FIRST, first), player);
    return player;
  }

  // Reads through the call, so hardMode is seen as a client would see it.
  const stored = (player: Player) =>
    server.callOk(CallableNames.getWotdSessionProgress, null, player);

  it('refuses a hard-mode guess that drops a hint, keeps the board, and records a hard win', async () => {
    const player = await startedWith(true);

    await expect(
      server.call(CallableNames.updateWotdState, inHardMode('CRANE', true), player),
    ).resolves.toMatchObject(DROPS_L);
    // Only the five letters of AGILE remain: a refused guess uses up no row.
    expect((await stored(player)).lettersTried).toEqual(Array.from(FIRST));

    await server.callOk(CallableNames.updateWotdState, inHardMode('EAGLE', true), player);
    expect(await stored(player)).toMatchObject({
      lettersTried: Array.from(`${FIRST}EAGLE`),
      gameWon: true,
      hardMode: true,
    });
  });

  // The second guess carries no flag, yet it is refused like a flagged one, because the record
  // remembers how the day began. Otherwise a player could drop the flag for one guess and still
  // record a hard win.
  it('holds a day begun in hard mode to it, even when a later guess says otherwise', async () => {
    const player = await startedWith(true);
    await expect(
      server.call(CallableNames.updateWotdState, inHardMode('CRANE', false), player),
    ).resolves.toMatchObject(DROPS_L);
    expect((await stored(player)).lettersTried).toEqual(Array.from(FIRST));
  });

  // The flag on a single guess is enough to have it checked, but it cannot turn a day begun freely
  // into a hard one.
  it('checks a hard-mode guess on a day begun without it, which never counts as hard', async () => {
    const player = await startedWith(false);
    await expect(
      server.call(CallableNames.updateWotdState, inHardMode('CRANE', true), player),
    ).resolves.toMatchObject(DROPS_L);
    await server.callOk(CallableNames.updateWotdState, inHardMode('EAGLE', true), player);
    const record = await stored(player);
    expect(record).toMatchObject({ gameWon: true });
    // The win counts, but the field is absent, not false.
    expect(record.hardMode).toBeUndefined();
  });

  // The same CRANE that is refused above is accepted here, as neither the day nor the guess asks
  // for hard mode.
  it('leaves a day played without hard mode free', async () => {
    const player = await startedWith(false);
    await server.callOk(CallableNames.updateWotdState, inHardMode('CRANE', false), player);
    const record = await stored(player);
    expect(record.lettersTried).toEqual(Array.from(`${FIRST}CRANE`));
    expect(record.hardMode).toBeUndefined();
  });

  // A text such as 'yes' would count as true in a loose check; it is refused as malformed instead.
  it('refuses a hard-mode flag that is not a boolean', async () => {
    const player = await server.createPlayer();
    const answer = await server.call(
      CallableNames.updateWotdState,
      { ...guess(FIRST), hardMode: 'yes' },
      player,
    );
    expect(answer).toMatchObject({ ok: false, code: 'INVALID_ARGUMENT' });
  });
});
