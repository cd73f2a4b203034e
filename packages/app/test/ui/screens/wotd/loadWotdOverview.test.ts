/*
 * Exercises loadWotdOverview, which asks a backend for the past records and the time of the next
 * word, and resolves to one object with a status, failures included. Stub backends and fixed
 * clocks steer each case. One test carries the result on into isDayFinished and calendarDayStatus,
 * to show that its idea of today agrees with the day a record is kept under.
 */
import { WotdGameState } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  calendarDayStatus,
  CalendarDayStatus,
} from '../../../../src/ui/screens/wotd/calendarDayColors';
import { isDayFinished } from '../../../../src/ui/screens/wotd/findDayRecord';
import { loadWotdOverview } from '../../../../src/ui/screens/wotd/WotdOverviewLoader';

/**
 * Months count from 0, so this is noon UTC on 4 October 2025.
 */
const clock = { now: () => Date.UTC(2025, 9, 4, 12) };

/**
 * A promise settled from outside, so that a test can choose the order of the answers. The executor
 * runs at once, so the placeholders are already replaced when the functions are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('loadWotdOverview', () => {
  it('asks for both at once and settles only once both have answered, failed or not', async () => {
    const records = deferred<WotdGameState[]>();
    const next = deferred<Date>();
    const asked: string[] = [];
    let settled = false;
    const loading = loadWotdOverview(
      {
        getPastWotdGameState: () => {
          asked.push('records');
          return records.promise;
        },
        getNextWotdTimestamp: () => {
          asked.push('next');
          return next.promise;
        },
      },
      clock,
    ).then((data) => {
      settled = true;
      return data;
    });
    // Nothing is awaited before this check, so both requests must have gone out before either was
    // answered.
    expect(asked).toEqual(['records', 'next']);

    const failure = new Error('Server error. Please try again.');
    next.reject(failure);
    // Lets waiting promise callbacks run, so that settled is read after the rejection has had a
    // chance to travel.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);

    // The records arrive last and succeed, yet the earlier failure of the other request decides
    // the result.
    records.resolve([]);
    expect(await loading).toEqual({ status: 'failed', error: failure });
  });

  it('gives the records, the next time and when it asked once both succeed', async () => {
    const nextWordAt = new Date(Date.UTC(2025, 9, 4, 23));
    const data = await loadWotdOverview(
      {
        getPastWotdGameState: () => Promise.resolve([]),
        getNextWotdTimestamp: () => Promise.resolve(nextWordAt),
      },
      clock,
    );
    expect(data).toEqual({
      status: 'loaded',
      today: new Date(2025, 9, 4),
      records: [],
      nextWordAt,
    });
  });

  // The server's days of play begin at 23:00 UTC, whatever the player's zone.
  it.each([
    ['an hour before the next word', Date.UTC(2025, 9, 4, 22, 59), new Date(2025, 9, 4)],
    ['once the next word is out', Date.UTC(2025, 9, 4, 23, 0), new Date(2025, 9, 5)],
    ['on the last evening of the year', Date.UTC(2025, 11, 31, 23, 30), new Date(2026, 0, 1)],
  ])('counts today by the day of play %s', async (_name, now, today) => {
    const data = await loadWotdOverview(
      {
        getPastWotdGameState: () => Promise.resolve([]),
        // The next word is an hour ahead in every case, so the expected day follows from now
        // alone: 22:59 UTC is still 4 October, 23:00 is already the 5th.
        getNextWotdTimestamp: () => Promise.resolve(new Date(now + 3_600_000)),
      },
      { now: () => now },
    );
    // If loading failed, the left side would be false, which equals no date, so this checks the
    // status as well.
    expect(data.status === 'loaded' && data.today).toEqual(today);
  });

  it('finds a game finished after 23:00 UTC among the records of today', async () => {
    const now = Date.UTC(2026, 11, 20, 23, 50);
    // Saved at 23:40 UTC on 20 December, after the new day of play has begun at 23:00, so it has
    // to count for the 21st.
    const finished = WotdGameState.fromMap(
      { updatedAt: new Date(Date.UTC(2026, 11, 20, 23, 40)), gameWon: true, gameCompleted: true },
      { now: () => now },
    );
    const data = await loadWotdOverview(
      {
        getPastWotdGameState: () => Promise.resolve([finished]),
        getNextWotdTimestamp: () => Promise.resolve(new Date(Date.UTC(2026, 11, 21, 23))),
      },
      { now: () => now },
    );
    // Narrows the result so that records and today can be read, and names the status if loading
    // failed.
    if (data.status !== 'loaded') throw new Error(`the overview did not load: ${data.status}`);
    expect(isDayFinished(data.records, data.today)).toBe(true);
    // An unplayed 21st is notAttempted only if today has reached it; with today still on the 20th
    // it would be a future day and notAvailable.
    expect(
      calendarDayStatus({
        won: false,
        completed: false,
        date: new Date(2026, 11, 21),
        today: data.today,
      }),
    ).toBe(CalendarDayStatus.notAttempted);
  });

  it("reports the records' failure first when both fail", async () => {
    const first = new Error('records');
    const data = await loadWotdOverview(
      {
        getPastWotdGameState: () => Promise.reject(first),
        getNextWotdTimestamp: () => Promise.reject(new Error('next')),
      },
      clock,
    );
    expect(data).toEqual({ status: 'failed', error: first });
  });
});
