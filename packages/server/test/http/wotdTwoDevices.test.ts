/*
 * Checks how the server's Word of the Day guess update treats the row that a guess claims to fill.
 * One server is started for the suite, its schedule and clock set for noon of the current day, and
 * each test makes a player of its own so that the records stay apart. Guesses go in through the
 * callables, while the stored record is read straight from the server's store, so a refusal is
 * judged by its answer and by what it left behind. A row that follows the record is written, one
 * that does not is a conflict, and a malformed one is an invalid request.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import type { WotdGuessUpdateRequest, WotdProgressDocument } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { dayKeyOf, middayToday } from './testClock';
import { wotdScheduleAt } from './wotdSchedule';
import { guess } from './wordFixtures';

/**
 * Compared with toMatchObject, so an answer may carry further fields, but these three must match
 * exactly.
 */
const ROW_CONFLICT = {
  ok: false,
  code: 'WOTD_ROW_CONFLICT',
  message: 'This game was continued on another device.',
};

describe('one Word of the Day played on two devices', () => {
  let server: TestServer;
  // Noon UTC, far from the rollover whenever the suite runs.
  const today = dayKeyOf(middayToday());

  beforeAll(async () => {
    server = await TestServer.start({ env: wotdScheduleAt('EAGLE,TOAST', middayToday()) });
  });

  afterAll(async () => {
    await server.close();
  });

  // Reads past the callables, directly from the store. Undefined means that the player has no
  // record for today, which the refusal tests rely on.
  async function recordOf(player: Player) {
    const path = `${DocumentPaths.wotdProgress(player.uid)}/${today}`;
    return (await server.store.get(path)) as WotdProgressDocument | undefined;
  }

  /** A guess as a device sends it: the day of its word and the row its board fills. */
  function onRow(word: string, row: number): WotdGuessUpdateRequest {
    // Rows count from 0, so the fitting row equals the number of words already stored: after CRANE
    // the next guess is row 1.
    return { ...guess(word), dayKey: today, row };
  }

  // For the steps where a refusal is expected: it resolves with the refusal as a value, whose code
  // can then be matched.
  function send(player: Player, request: WotdGuessUpdateRequest) {
    return server.call(CallableNames.updateWotdState, request, player);
  }

  it('refuses the stale device its duplicate row and lets it go on from the stored board', async () => {
    const player = await server.createPlayer();
    // Device A plays two rows; device B, loaded after them, plays the third.
    await server.callOk(CallableNames.createInitialWotdProgressDocument, { dayKey: today }, player);
    await server.callOk(CallableNames.updateWotdState, onRow('CRANE', 0), player);
    await server.callOk(CallableNames.updateWotdState, onRow('SLOTH', 1), player);
    const seenByB = await server.callOk(CallableNames.getWotdSessionProgress, null, player);
    // Ten letters are the two words of five that A has played, so B starts from a board whose next
    // row is 2.
    expect(seenByB.lettersTried).toHaveLength(10);
    await server.callOk(CallableNames.updateWotdState, onRow('AGILE', 2), player);

    // A, not reloaded, plays the same third word on its two-row board.
    await expect(send(player, onRow('AGILE', 2))).resolves.toMatchObject(ROW_CONFLICT);
    // The refused AGILE must not be stored a second time: 15 letters, not 20.
    const stored = await recordOf(player);
    expect(stored?.lettersTried).toEqual(Array.from('CRANESLOTHAGILE'));

    // A reloads the record by the day of its word and fills the fourth row.
    const reloaded = await server.callOk(
      CallableNames.getWotdSessionProgress,
      { dayKey: today },
      player,
    );
    expect(reloaded).toMatchObject({ dayKey: today, lettersTried: stored?.lettersTried });
    // Fifteen stored letters are three full rows, so row 3 is the next free one. EAGLE is the
    // day's word and ends the game.
    await server.callOk(CallableNames.updateWotdState, onRow('EAGLE', 3), player);
    expect(await recordOf(player)).toMatchObject({
      lettersTried: Array.from('CRANESLOTHAGILEEAGLE'),
      gameWon: true,
      gameCompleted: true,
    });

    // B, still at three rows, learns that the game went on: a conflict, not "game over".
    await expect(send(player, onRow('EAGLE', 3))).resolves.toMatchObject(ROW_CONFLICT);
  });

  // Each case lists the words already stored and the row then claimed. After one word the next row
  // is 1, so 2 is ahead; after two it is 2, so 1 is behind; without a record only row 0 would fit.
  it.each<[string, string[], number]>([
    ['ahead of the record', ['CRANE'], 2],
    ['behind the record', ['CRANE', 'SLOTH'], 1],
    ['on a day with no record yet', [], 1],
  ])('refuses a guess whose row is %s and writes nothing', async (_case, played, row) => {
    const player = await server.createPlayer();
    for (const [index, word] of played.entries()) {
      await server.callOk(CallableNames.updateWotdState, onRow(word, index), player);
    }
    // Undefined in the case without a record, so the comparison at the end also shows that the
    // refusal created none.
    const before = await recordOf(player);

    await expect(send(player, onRow('AGILE', row))).resolves.toMatchObject(ROW_CONFLICT);
    expect(await recordOf(player)).toEqual(before);
  });

  it('keeps taking guesses that name no row or no day, as older clients send them', async () => {
    const player = await server.createPlayer();
    await server.callOk(CallableNames.updateWotdState, onRow('CRANE', 0), player);
    // Nothing is added to this guess, and it still lands behind CRANE; the one after it names its
    // row but not its day.
    await server.callOk(CallableNames.updateWotdState, guess('SLOTH'), player);
    await server.callOk(CallableNames.updateWotdState, { ...guess('AGILE'), row: 2 }, player);
    expect((await recordOf(player))?.lettersTried).toEqual(Array.from('CRANESLOTHAGILE'));
  });

  // The board's rows run from 0 to 5, so 6 is the first number past its end.
  it.each<[string, unknown]>([
    ['a negative row', -1],
    ['a fractional row', 1.5],
    ['a row as a text', '1'],
    ['a row beyond the sixth', 6],
  ])('refuses %s as an invalid request', async (_case, row) => {
    const player = await server.createPlayer();
    // Built without onRow, whose row must be a number, so that a text can be sent too.
    const answer = await server.call(
      CallableNames.updateWotdState,
      { ...guess('CRANE'), row },
      player,
    );
    expect(answer).toMatchObject({ ok: false, code: 'INVALID_ARGUMENT' });
    expect(answer.message).toContain('data/row');
    await expect(recordOf(player)).resolves.toBeUndefined();
  });
});
