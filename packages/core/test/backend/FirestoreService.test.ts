/*
 * Checks how FirestoreService turns stored documents into models, and which source it reads them
 * from. A test puts documents into an in-memory reader, calls the service, then compares both the
 * result and the reader's log of reads and queries, because the choice between default, server and
 * cache is part of the behaviour. The reader, user, clock and service are rebuilt before each
 * test, so an offline flag or a replaced reader method does not reach the next one. Tests that
 * call a model's fromMap directly cover the conversion of loosely typed values without any read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  EndlessLifetimeStatsModel,
  EndlessPlayerRankModel,
  FirestoreService,
  WotdPlayerRankModel,
  WotdStatsModel,
} from '../../src';
import type { DocumentSnapshot, DocumentSource, QueryResult, RangeQuery } from '../../src';
import { FakeAuthService, FakeClock, InMemoryDocumentReader, fakeUser } from '../../src/testing';
import { captureLogLines } from './logLines';

/**
 * The service derives this path from the signed-in user, so it has to agree with the id given to
 * fakeUser in the setup.
 */
const profile = 'users/ann';
/**
 * One hour in milliseconds. A day of play begins an hour before midnight UTC, so month bounds are
 * the UTC ones minus this.
 */
const HOUR = 3_600_000;

let documents: InMemoryDocumentReader;
let auth: FakeAuthService;
let clock: FakeClock;
let service: FirestoreService;
const logs = captureLogLines();

beforeEach(() => {
  documents = new InMemoryDocumentReader();
  auth = new FakeAuthService(fakeUser('ann'));
  // This is local time, but noon in the middle of the month falls in March in whatever time zone
  // the tests run.
  clock = new FakeClock(new Date(2025, 2, 15, 12, 0));
  service = new FirestoreService(documents, auth, clock);
});

function sources(): DocumentSource[] {
  return documents.reads.map((read) => read.source);
}

describe('the profile', () => {
  it('is read with the default source, and is none when signed out', async () => {
    documents.setServerDocument(profile, { displayName: 'Ann' });

    expect((await service.getUserProfile())?.data).toEqual({ displayName: 'Ann' });
    // Comparing the whole log also proves that a single read was made.
    expect(documents.reads).toEqual([{ path: profile, source: 'default' }]);

    auth.setUser(undefined);
    expect(await service.getUserProfile()).toBeUndefined();
  });

  it('lets a failing read fail', async () => {
    // With the default source the failure reaches the caller, unlike the statistics reads below,
    // which answer undefined.
    documents.offline = true;

    await expect(service.getUserProfile()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

// Both statistics reads follow the same rules, so the suite runs once per row. A row names the
// profile field holding the map, a stored value and the model it should become.
describe.each([
  {
    read: 'getEndlessLifetimeStats',
    field: 'endless_stats',
    // The service is a parameter because this table is built while tests are collected, before the
    // setup has assigned the shared variable.
    run: (s: FirestoreService) => s.getEndlessLifetimeStats(),
    stats: { lifetimeRuns: 4, bestWinsInRun: 9 },
    expected: new EndlessLifetimeStatsModel({ lifetimeRuns: 4, bestWinsInRun: 9 }),
  },
  {
    read: 'getWotdStats',
    field: 'wotd_stats',
    run: (s: FirestoreService) => s.getWotdStats(),
    stats: { gamesPlayed: 5, bestStreak: 3 },
    expected: new WotdStatsModel({ gamesPlayed: 5, bestStreak: 3 }),
  },
])('$read', ({ field, run, stats, expected }) => {
  it('reads the statistics from the server only', async () => {
    documents.setServerDocument(profile, { [field]: stats });

    expect(await run(service)).toEqual(expected);
    expect(documents.reads).toEqual([{ path: profile, source: 'server' }]);
  });

  // A profile that the server does hold counts as its final answer, even if the statistics are
  // missing or malformed. The cache is meant for a missing document or a failed read, so the log
  // must stop at the server.
  it.each<[string, Record<string, unknown>]>([
    ['lacks the map', { displayName: 'Ann' }],
    ['holds no map there', { [field]: 'n/a' }],
  ])('is none for a profile that %s, without asking the cache', async (_name, data) => {
    documents.setServerDocument(profile, data);

    expect(await run(service)).toBeUndefined();
    expect(sources()).toEqual(['server']);
  });

  it('takes the cached profile when the server has none', async () => {
    // Nothing is put on the server side, so the server read succeeds but finds no document, and
    // that alone sends the service on to the cache.
    documents.setCachedDocument(profile, { [field]: stats });

    expect(await run(service)).toEqual(expected);
    expect(sources()).toEqual(['server', 'cache']);
  });

  it('takes the cached profile when the server cannot be reached', async () => {
    documents.setCachedDocument(profile, { [field]: stats });
    documents.offline = true;

    expect(await run(service)).toEqual(expected);
    expect(sources()).toEqual(['server', 'cache']);
    // The result and the sources equal those of a missing server document. The debug line is what
    // shows that the fallback came from the failure.
    expect(logs.at('debug').some((line) => line.includes('on the error path'))).toBe(true);
  });

  // Each row passes a function that runs inside the test, since the reader it changes does not
  // exist yet when the table is built.
  it.each<[string, () => void]>([
    ['offline with nothing cached', () => (documents.offline = true)],
    [
      'the cache failing as well',
      () => {
        documents.offline = true;
        // With a profile cached, undefined can only come from the failing cache read and not from
        // an empty cache.
        documents.setCachedDocument(profile, { [field]: stats });
        documents.failCacheReadsWith = new Error('cache locked');
      },
    ],
    ['the server and the cache without the profile', () => undefined],
  ])('is none, without failing, with %s', async (_name, arrange) => {
    arrange();

    await expect(run(service)).resolves.toBeUndefined();
  });

  it('reads nothing when signed out', async () => {
    auth.setUser(undefined);

    expect(await run(service)).toBeUndefined();
    expect(documents.reads).toEqual([]);
  });

  it('never falls back to the cache of a player who signed out during the read', async () => {
    documents.setCachedDocument(profile, { [field]: stats });
    const reader = documents;
    // Binding keeps the reader as the receiver, so reads forwarded by the replacement still work
    // and are still logged.
    const getDocument = reader.getDocument.bind(reader);
    reader.getDocument = (path, source): Promise<DocumentSnapshot> => {
      if (source !== 'server') return getDocument(path, source);
      // The account changes while the server read is in flight, and the read then fails. Falling
      // back now would hand Ann's cached statistics to a session that belongs to Bob.
      auth.setUser(fakeUser('bob'));
      return Promise.reject(new Error('unavailable'));
    };

    expect(await run(service)).toBeUndefined();
    // The replaced server read never reaches the log, so it stays empty unless the service goes on
    // to ask the cache.
    expect(sources()).toEqual([]);
  });
});

describe('the statistics records', () => {
  // The average is attempts divided by wins, here 14 / 4 = 3.5. A stored zero, even as text,
  // counts as not given and is replaced, while 2.25 is kept although it disagrees with the
  // division. Without a win the result is 0 and not the NaN of 0 / 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['worked out when absent', { gamesWon: 4, totalAttemptsWon: 14 }, 3.5],
    ['worked out when 0', { gamesWon: 4, totalAttemptsWon: 14, averageAttempts: '0' }, 3.5],
    ['kept when given', { gamesWon: 4, totalAttemptsWon: 14, averageAttempts: 2.25 }, 2.25],
    ['0 without a win', { gamesWon: 0, totalAttemptsWon: 0 }, 0],
  ])('the average attempts are %s', (_name, map, average) => {
    expect(WotdStatsModel.fromMap(map).averageAttempts).toBe(average);
  });

  // Map values are ordered by their key as a number: 1, 2, 10 gives [3, 5, 1], where ordering as
  // text would give [3, 1, 5]. Missing counts are not filled in, so a position need not equal its
  // guess count. In a list an unreadable entry becomes 0 to keep its place, and 2.7 is cut to 2.
  it.each<[string, unknown, number[] | undefined]>([
    ['a map keyed by guess count', { '2': 5, '1': '3', '10': 1 }, [3, 5, 1]],
    ['a mixed list', [1, 'x', 2.7], [1, 0, 2]],
    ['absent', undefined, undefined],
  ])('the lifetime guess distribution from %s', (_name, value, expected) => {
    expect(
      EndlessLifetimeStatsModel.fromMap({ guessDistributionLifetime: value })
        .guessDistributionLifetime,
    ).toEqual(expected);
  });

  // An average keeps its fraction, a count loses it (12.9 becomes 12), and the extra key has no
  // effect on the model.
  it('reads the lifetime figures leniently', () => {
    expect(
      EndlessLifetimeStatsModel.fromMap({ bestAvgGuess: '3.4', totalGamesLifetime: 12.9, v: 2 }),
    ).toEqual(new EndlessLifetimeStatsModel({ bestAvgGuess: 3.4, totalGamesLifetime: 12 }));
  });
});

describe('the past month of Word of the Day records', () => {
  const progress = 'users/ann/wotd_progress';

  it('queries the month of play from the server and returns the records newest first', async () => {
    // The days of play of March 2025 run from 23:00 UTC on 28 February to 23:00 UTC on 31 March.
    documents.setServerDocument(`${progress}/d1`, {
      createdAt: new Date(Date.UTC(2025, 1, 28, 23, 30)),
      lettersTried: ['a'],
    });
    documents.setServerDocument(`${progress}/d9`, {
      createdAt: new Date(Date.UTC(2025, 2, 9, 12)),
      lettersTried: ['b'],
    });
    documents.setServerDocument(`${progress}/feb`, {
      createdAt: new Date(Date.UTC(2025, 1, 28, 22, 59)),
    });
    // This instant equals the upper bound, which is exclusive, so the record belongs to April.
    documents.setServerDocument(`${progress}/apr`, {
      createdAt: new Date(Date.UTC(2025, 2, 31, 23, 0)),
    });

    const records = await service.getPastWotdGameState();

    expect(documents.queries).toEqual<RangeQuery[]>([
      {
        collectionPath: progress,
        field: 'createdAt',
        atLeast: new Date(Date.UTC(2025, 1, 28, 23)),
        lessThan: new Date(Date.UTC(2025, 2, 31, 23)),
      },
    ]);
    expect(records.map((record) => record.lettersTried)).toEqual([['b'], ['a']]);
    // The key follows the day of play: 23:30 UTC on 28 February plus one hour is 00:30 on 1 March.
    expect(records.map((record) => record.dateKey)).toEqual(['2025-03-09', '2025-03-01']);
  });

  // The two instants are a minute apart. Adding the hour gives 23:59 on 31 December and 00:00 on 1
  // January, so both the month and the year of the query change between them.
  it.each([
    ['the last hour of play in December', Date.UTC(2025, 11, 31, 22, 59), 2025, 11],
    ['the first hour of play in January, before midnight UTC', Date.UTC(2025, 11, 31, 23), 2026, 0],
  ])('in %s asks for that month', async (_name, now, year, monthIndex) => {
    clock.set(new Date(now));

    await service.getPastWotdGameState();

    const query = documents.queries[0];
    expect(query?.atLeast).toEqual(new Date(Date.UTC(year, monthIndex, 1) - HOUR));
    // For December the month index becomes 12, which Date.UTC carries over into January of the
    // next year.
    expect(query?.lessThan).toEqual(new Date(Date.UTC(year, monthIndex + 1, 1) - HOUR));
  });

  it('skips a record without data and keeps the others', async () => {
    // Builds a snapshot that claims to exist even when no data is passed, which is the case under
    // test.
    const snapshot = (id: string, data?: Record<string, unknown>): DocumentSnapshot => ({
      exists: true,
      id,
      data,
      metadata: { fromCache: false, hasPendingWrites: false },
    });
    // Replacing the query gives full control of the returned documents, including the empty one
    // between two good ones.
    documents.queryRange = (): Promise<QueryResult> =>
      Promise.resolve({
        docs: [
          snapshot('d9', { lettersTried: ['b'] }),
          snapshot('d5'),
          snapshot('d1', { lettersTried: ['a'] }),
        ],
        metadata: { fromCache: false, hasPendingWrites: false },
      });

    const records = await service.getPastWotdGameState();
    expect(records.map((record) => record.lettersTried)).toEqual([['b'], ['a']]);
    // The skipped record must leave a trace, and its id in the log line is how it can be found.
    expect(logs.at('error').some((line) => line.includes('d5'))).toBe(true);
  });

  it("fails with the query's own error", async () => {
    const failure = new Error('deadline exceeded');
    documents.failServerReadsWith = failure;

    // The check is for the very same error object, so the service must neither wrap it nor turn it
    // into an empty list.
    await expect(service.getPastWotdGameState()).rejects.toBe(failure);
  });

  it('is empty when signed out, without a query', async () => {
    auth.setUser(undefined);

    expect(await service.getPastWotdGameState()).toEqual([]);
    expect(documents.queries).toEqual([]);
  });
});

describe('the leaderboards', () => {
  const endless = 'leaderboards/endless/streaks/global';
  const wotd = 'leaderboards/wotd/streaks/global';

  it("read the Endless rows in the document's order, skipping entries that are no map", async () => {
    // A null list is passed over for the next key, and once "top" is found "entries" is not
    // consulted. The rows also mix spellings of the keys and numbers stored as text.
    documents.setServerDocument(endless, {
      topStreaks: null,
      top: [{ displayName: 'Cy', best_run: 3 }, 'junk', { name: 'Al', streak: '9', avg: '4.5' }],
      entries: [{ displayName: 'ignored' }],
    });

    // Cy stays ahead of Al despite the shorter streak, as the rows are not sorted again. A missing
    // average becomes 0.
    expect(await service.getEndlessPlayerRanks()).toEqual([
      new EndlessPlayerRankModel('Cy', 0, 3),
      new EndlessPlayerRankModel('Al', 4.5, 9),
    ]);
    expect(sources()).toEqual(['server']);
  });

  it('read Endless entries standing under "entries" only, but not Word of the Day ones', async () => {
    documents.setServerDocument(endless, { entries: [{ userId: 'u1', bestRun: 2 }] });
    documents.setServerDocument(wotd, { entries: [{ userId: 'u1', streak: 2 }] });

    expect(await service.getEndlessPlayerRanks()).toEqual([new EndlessPlayerRankModel('u1', 0, 2)]);
    expect(await service.getWotdPlayerRanks()).toEqual([]);
  });

  // Averages and names choose their key differently. For the average the first key present
  // decides, so null gives 0 and 3.2 is ignored. For the name a null is skipped and the user id
  // takes its place.
  it.each<[string, Record<string, unknown>, EndlessPlayerRankModel]>([
    [
      'a present but null average wins over a later key',
      { avg_guess: null, avgGuesses: 3.2 },
      new EndlessPlayerRankModel('', 0, 0),
    ],
    [
      'a null display name falls through to the id',
      { displayName: null, userId: 'u7' },
      new EndlessPlayerRankModel('u7', 0, 0),
    ],
    ['no name at all gives an empty name', { bestRun: 4 }, new EndlessPlayerRankModel('', 0, 4)],
  ])('an Endless row: %s', (_name, map, expected) => {
    expect(EndlessPlayerRankModel.fromMap(map)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, WotdPlayerRankModel]>([
    [
      '"avgGuesses" first',
      { displayName: 'Bo', avgGuesses: '3.5', avg_guess: 9, streak: 4 },
      new WotdPlayerRankModel('Bo', 3.5, 4),
    ],
    [
      'else "avg_guess"',
      { userId: 'u2', avg_guess: 2, streak: '6' },
      new WotdPlayerRankModel('u2', 2, 6),
    ],
  ])('a Word of the Day row: %s', (_name, map, expected) => {
    expect(WotdPlayerRankModel.fromMap(map)).toEqual(expected);
  });

  it.each<[string, (() => void) | undefined]>([
    ['a missing document', undefined],
    [
      'rows that are no list',
      () => {
        // A map under the right key is treated like no list at all and does not raise an error.
        documents.setServerDocument(wotd, { topStreaks: { a: 1 } });
      },
    ],
  ])('give no rows for %s', async (_name, arrange) => {
    arrange?.();

    expect(await service.getWotdPlayerRanks()).toEqual([]);
  });

  // A caller can tell a failed read from an empty leaderboard, because only the failure rejects.
  it("fail with the server read's own error", async () => {
    const failure = new Error('offline');
    documents.failServerReadsWith = failure;

    await expect(service.getEndlessPlayerRanks()).rejects.toBe(failure);
    await expect(service.getWotdPlayerRanks()).rejects.toBe(failure);
  });
});

describe('the live Endless document', () => {
  it('follows users/<uid>/endless_mode/state, and nothing when signed out', async () => {
    const seen: DocumentSnapshot[] = [];
    documents.setDocument('users/ann/endless_mode/state', { coinsAvailable: 3 });

    const stop = service.streamEndlessGameState(
      (snapshot) => seen.push(snapshot),
      () => undefined,
    );
    // Yielding once lets the first snapshot arrive before the subscription is stopped.
    await Promise.resolve();
    stop();
    auth.setUser(undefined);
    // Even when signed out the call must return a stop function, which is invoked at once here.
    service.streamEndlessGameState(
      (snapshot) => seen.push(snapshot),
      () => undefined,
    )();
    await Promise.resolve();

    // One entry in total shows that the signed-out subscription delivered nothing.
    expect(seen.map((snapshot) => [snapshot.id, snapshot.data])).toEqual([
      ['state', { coinsAvailable: 3 }],
    ]);
  });
});
