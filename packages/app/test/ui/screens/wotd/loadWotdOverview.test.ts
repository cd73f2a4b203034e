import type { WotdGameState } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { loadWotdOverview } from '../../../../src/ui/screens/wotd/WotdOverviewLoader';

const clock = { now: () => Date.UTC(2025, 9, 4, 12) };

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
    expect(asked).toEqual(['records', 'next']);

    const failure = new Error('Server error. Please try again.');
    next.reject(failure);
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);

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
      today: new Date(clock.now()),
      records: [],
      nextWordAt,
    });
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
