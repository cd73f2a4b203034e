/*
 * Drives the two leaderboards through reads that the test settles by hand, so a board can be
 * inspected before, during and after its fetch. A Harness gives GlobalRankingsBoards callbacks
 * that queue a deferred promise per read and note the error reports. A test starts a fetch,
 * settles the queued read by its index, waits, and compares the board's state and the read counts.
 * The last suite checks how a thrown value becomes the text a player sees, the same texts the
 * failure cases expect on a board.
 */
import {
  DocumentReadError,
  EndlessPlayerRankModel,
  WotdPlayerRankModel,
  type CrashReason,
} from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { GlobalRankingsBoards } from '../../../src/ui/tabs/GlobalRankingsBoards';
import { RankingsMode } from '../../../src/ui/tabs/RankingsMode';
import { rankingsFriendlyError } from '../../../src/ui/tabs/rankingsFriendlyError';

/**
 * A promise with its settling functions exposed, so code outside the executor decides when and how
 * it ends.
 */
interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function pending<T>(): Pending<T> {
  // The two placeholders satisfy the compiler's assignment check. The Promise constructor runs its
  // executor synchronously, so both are replaced before the return reads them.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The boards over reads that answer when the test says, counting every read. */
class Harness {
  /**
   * Reads are kept in call order, so index 0 is the first fetch and index 1 its retry, and the
   * array's length is the read count.
   */
  readonly wotdReads: Pending<WotdPlayerRankModel[]>[] = [];
  readonly endlessReads: Pending<EndlessPlayerRankModel[]>[] = [];
  readonly reports: { error: unknown; reason: CrashReason }[] = [];
  readonly boards = new GlobalRankingsBoards({
    readWotd: () => {
      const read = pending<WotdPlayerRankModel[]>();
      this.wotdReads.push(read);
      return read.promise;
    },
    readEndless: () => {
      const read = pending<EndlessPlayerRankModel[]>();
      this.endlessReads.push(read);
      return read.promise;
    },
    recordError: (error, reason) => {
      this.reports.push({ error, reason });
    },
  });
}

/**
 * A zero timer fires after the queued promise callbacks have run, so a fetch whose read was just
 * settled has finished by then. It serves the tests that hold no promise to await, as after
 * selectMode.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the global rankings boards', () => {
  it('fetch the Word of the Day board first, Endless once on switching, neither again', async () => {
    const h = new Harness();
    const fetching = h.boards.fetchForMode(RankingsMode.wotd);
    // Checked before anything is awaited, so fetchForMode has to set the flag synchronously. It
    // has to request the read synchronously too: the optional chaining below would skip a missing
    // read, and the await would then hang.
    expect(h.boards.board(RankingsMode.wotd).loading).toBe(true);
    h.wotdReads[0]?.resolve([new WotdPlayerRankModel('Ann', 3.26, 4)]);
    await fetching;
    // The model takes the average before the streak, 3.26 and then 4. The row keeps the average
    // unrounded.
    expect(h.boards.board(RankingsMode.wotd)).toEqual({
      loading: false,
      loaded: true,
      error: undefined,
      rows: [{ name: 'Ann', streak: 4, avgGuesses: 3.26 }],
    });

    // The first switch starts the Endless read. The third comes while that read is still open and
    // must not start another.
    h.boards.selectMode(RankingsMode.endless);
    h.boards.selectMode(RankingsMode.wotd);
    h.boards.selectMode(RankingsMode.endless);
    expect([h.wotdReads.length, h.endlessReads.length]).toEqual([1, 1]);
    h.endlessReads[0]?.resolve([new EndlessPlayerRankModel('Bo', 4, 7)]);
    await settle();
    expect(h.boards.board(RankingsMode.endless).rows).toEqual([
      { name: 'Bo', streak: 7, avgGuesses: 4 },
    ]);
    // Both boards are loaded now, so going back and forth must leave the counts at one each.
    h.boards.selectMode(RankingsMode.wotd);
    h.boards.selectMode(RankingsMode.endless);
    expect([h.wotdReads.length, h.endlessReads.length]).toEqual([1, 1]);
  });

  it('keep a failed board unloaded with its message and a report, and fetch it again', async () => {
    const h = new Harness();
    const failure = new DocumentReadError('unavailable', 'The server could not be reached.');
    const first = h.boards.fetchForMode(RankingsMode.wotd);
    h.wotdReads[0]?.reject(failure);
    // The fetch promise resolves even though the read was rejected; the failure shows in the
    // board's state instead.
    await first;
    expect(h.boards.board(RankingsMode.wotd)).toMatchObject({
      loading: false,
      loaded: false,
      error: 'Service is temporarily unavailable. Please try again.',
    });
    // The report carries the original error, while the board holds just the player's text.
    expect(h.reports).toEqual([{ error: failure, reason: 'wotd_rankings_fetch_error' }]);

    // The retry clears the message while it runs.
    const retry = h.boards.fetchForMode(RankingsMode.wotd);
    expect(h.wotdReads).toHaveLength(2);
    expect(h.boards.board(RankingsMode.wotd)).toMatchObject({ loading: true, error: undefined });
    // An empty list is still a successful load, so loaded turns true with no rows.
    h.wotdReads[1]?.resolve([]);
    await retry;
    expect(h.boards.board(RankingsMode.wotd)).toMatchObject({ loaded: true, rows: [] });
  });

  it('report an Endless failure under its own reason', async () => {
    const h = new Harness();
    h.boards.selectMode(RankingsMode.endless);
    h.endlessReads[0]?.reject(new Error('boom'));
    await settle();
    expect(h.reports.map((report) => report.reason)).toEqual(['endless_rankings_fetch_error']);
    expect(h.boards.board(RankingsMode.endless).error).toBe(
      'Couldn’t load rankings. Please try again.',
    );
  });

  it('leave a fetch running across a switch and store its result when it ends', async () => {
    const h = new Harness();
    void h.boards.fetchForMode(RankingsMode.wotd);
    h.boards.selectMode(RankingsMode.endless);
    // The late answer belongs to the board it was asked for, not to the one now selected, and it
    // must not change the mode.
    h.wotdReads[0]?.resolve([new WotdPlayerRankModel('Cy', 2, 1)]);
    await settle();
    expect(h.boards.mode).toBe(RankingsMode.endless);
    expect(h.boards.board(RankingsMode.wotd).loaded).toBe(true);
  });

  it('change nothing when a fetch ends after the boards were disposed of', async () => {
    const h = new Harness();
    const fetching = h.boards.fetchForMode(RankingsMode.wotd);
    // Disposal comes before the answer, so the board has to stay as it was in mid-fetch, still
    // loading. The fetch promise must resolve all the same.
    h.boards.dispose();
    h.wotdReads[0]?.resolve([new WotdPlayerRankModel('Di', 2, 1)]);
    await fetching;
    expect(h.boards.board(RankingsMode.wotd)).toMatchObject({ loading: true, loaded: false });
  });

  it('still show the error view when the crash report itself throws', async () => {
    const boards = new GlobalRankingsBoards({
      readWotd: () => Promise.reject(new Error('down')),
      readEndless: () => Promise.resolve([]),
      // This throws synchronously inside the failure handling. The fetch must neither reject nor
      // lose the board's message because of it.
      recordError: () => {
        throw new Error('reporter broken');
      },
    });
    await boards.fetchForMode(RankingsMode.wotd);
    expect(boards.board(RankingsMode.wotd).error).toBe('Couldn’t load rankings. Please try again.');
  });
});

describe('the rankings error texts', () => {
  // Both codes and messages count. The first case says only "offline", so its code decides, while
  // a plain Error is recognised by its wording: "PERMISSION_DENIED" matches but "Permission
  // refused" does not. A thrown string gets the general text.
  it.each([
    {
      error: new DocumentReadError('unavailable', 'offline'),
      text: 'Service is temporarily unavailable. Please try again.',
    },
    {
      error: new Error('Service unavailable right now'),
      text: 'Service is temporarily unavailable. Please try again.',
    },
    {
      error: new DocumentReadError('permission-denied', 'You may not read this.'),
      text: 'You don’t have permission to view rankings.',
    },
    { error: new Error('PERMISSION_DENIED'), text: 'You don’t have permission to view rankings.' },
    { error: new Error('Permission refused'), text: 'Couldn’t load rankings. Please try again.' },
    {
      error: new DocumentReadError('internal', 'Unreadable answer.'),
      text: 'Couldn’t load rankings. Please try again.',
    },
    { error: 'timeout', text: 'Couldn’t load rankings. Please try again.' },
  ])('$error reads "$text"', ({ error, text }) => {
    expect(rankingsFriendlyError(error)).toBe(text);
  });
});
