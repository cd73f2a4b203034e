/*
 * Defines the behaviour suite that a document store is run against: documents, transactions, range
 * and ranked queries, listing, tree deletion and watches. The caller passes a function that opens
 * an empty store; a fresh one is opened before each test and closed after it, so no test meets the
 * documents of another. Writes go through transactions, for which the small helpers each open one
 * of their own, and only tree deletion is called on the store directly. Cases registered through
 * contractCase can be skipped as known gaps, while the tables run with it.each cannot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, DocumentStore } from '../../src/store/DocumentStore';
import { contractCases, type KnownGaps } from './contractCase';
import { rankedQueryContract } from './rankedQueryContract';

/** Opens a store with no documents in it; the suite closes it after each test. */
export type OpenEmptyStore = () => Promise<DocumentStore>;

/**
 * Midnight UTC of a day in May 2024, as months count from 0: day(2) is 2024-05-02. A date of 0
 * rolls back to 30 April, which one of the ranges uses as a time before the first document.
 */
const day = (date: number): Date => new Date(Date.UTC(2024, 4, date));

/** Settles after other queued callbacks have run, so that parallel transactions can interleave. */
const yieldToOthers = (): Promise<void> =>
  new Promise((resolve) => {
    // An immediate comes after the waiting promise callbacks and gives I/O a turn, which awaiting
    // a resolved promise would not do.
    setImmediate(resolve);
  });

/**
 * A promise that is resolved from outside, used to hold a transaction open at a chosen point. The
 * executor runs at once, so the placeholder has been replaced by the real function before this
 * returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Commits a single set in a transaction of its own, so the document can be read as soon as the
 * promise resolves.
 */
function put(store: DocumentStore, path: string, data: DocumentData): Promise<void> {
  return store.runTransaction((transaction) => {
    transaction.set(path, data);
    return Promise.resolve();
  });
}

/**
 * Writes all documents in one transaction, so the starting state of a test is there as a whole or
 * not at all.
 */
async function putAll(store: DocumentStore, documents: Record<string, DocumentData>) {
  await store.runTransaction((transaction) => {
    for (const [path, data] of Object.entries(documents)) transaction.set(path, data);
    return Promise.resolve();
  });
}

/**
 * Changes only the top-level fields it is given and creates the document if there is none.
 */
function merge(store: DocumentStore, path: string, fields: DocumentData): Promise<void> {
  return store.runTransaction((transaction) => {
    transaction.merge(path, fields);
    return Promise.resolve();
  });
}

/**
 * Deleting a path that holds no document is no error, and one of the cases below depends on that.
 */
function remove(store: DocumentStore, path: string): Promise<void> {
  return store.runTransaction((transaction) => {
    transaction.delete(path);
    return Promise.resolve();
  });
}

/** What one watch has delivered so far. */
function record(store: DocumentStore, path: string) {
  // Kept in order of arrival. An undefined entry is a delivery too: it says that the document does
  // not exist.
  const seen: (DocumentData | undefined)[] = [];
  const stop = store.watch(path, (data) => {
    seen.push(data);
  });
  // Waits for at least this many deliveries, since they arrive asynchronously, and fails after
  // five seconds. It does not notice surplus ones, so the tests compare the whole list afterwards.
  const until = (count: number) =>
    vi.waitFor(
      () => {
        expect(seen.length).toBeGreaterThanOrEqual(count);
      },
      { timeout: 5000, interval: 5 },
    );
  return { seen, stop, until };
}

/**
 * The store's behaviour that every implementation must share. `gaps` names the cases that the
 * backend under test, when it is a stand-in, is known to get wrong (see `KnownGaps`).
 */
export function documentStoreContract(openEmptyStore: OpenEmptyStore, gaps: KnownGaps = {}): void {
  let store: DocumentStore;
  // Gaps are found by the exact title of a case, so a case that is renamed here is no longer
  // skipped for a backend that lists it under the old title.
  const contractCase = contractCases(gaps);

  beforeEach(async () => {
    store = await openEmptyStore();
  });

  afterEach(async () => {
    await store.close();
  });

  describe('documents', () => {
    // Each row must come back unchanged from both get and listCollection. The rows aim at what a
    // conversion for storage could confuse: dates inside maps and lists, texts that look like
    // dates, empty containers, and ordinary keys such as $time that could be mistaken for a
    // store's own markers.
    it.each<[string, DocumentData]>([
      ['flat fields', { word: 'CRANE', guesses: 3, ratio: -2.5, won: true, nothing: null }],
      [
        'nested maps',
        { endless_stats: { lifetimeRuns: 2, guessDistributionLifetime: { '1': 0, '6': 4 } } },
      ],
      [
        'lists of texts, numbers and maps',
        {
          lettersTried: ['C', 'R', 'A'],
          revealedPositions: [0, 4],
          topStreaks: [
            { userId: 'u1', streak: 3 },
            { userId: 'u2', streak: 1 },
          ],
        },
      ],
      [
        'timestamps at every depth',
        {
          createdAt: new Date('2024-05-01T10:00:00.123Z'),
          wotd_stats: { updatedAt: new Date(0) },
          endings: [new Date(86_400_000), { at: new Date(1) }],
        },
      ],
      ['ISO texts', { lastCompletedDate: '2024-05-01', updatedAt: '2024-05-01T10:00:00.000Z' }],
      ['empty maps and lists', { costsById: {}, removedLetters: [] }],
      [
        'maps whose keys look like stored tags',
        { tagged: { $time: 5 }, wrapped: { $map: { a: 1 } }, $top: 'x' },
      ],
      ['unicode texts and odd keys', { displayName: 'Zoë 🦊 文字', 'a key.with dots': 1 }],
    ])('keeps %s as written', async (_title, data) => {
      await put(store, 'users/u1', data);
      expect(await store.get('users/u1')).toEqual(data);
      expect(await store.listCollection('users')).toEqual([{ id: 'u1', path: 'users/u1', data }]);
    });

    contractCase('gives a Date back as a Date and an ISO text as a text', async () => {
      await put(store, 'users/u1/wotd_progress/2024-05-01', {
        createdAt: new Date('2024-05-01T10:00:00.000Z'),
        updatedAt: '2024-05-01T10:00:00.000Z',
      });
      const data = await store.get('users/u1/wotd_progress/2024-05-01');
      // Both fields hold the same instant and differ only in type, so the type is checked here and
      // not just the value.
      expect(data?.createdAt).toBeInstanceOf(Date);
      expect((data?.createdAt as Date).toISOString()).toBe('2024-05-01T10:00:00.000Z');
      expect(data?.updatedAt).toBe('2024-05-01T10:00:00.000Z');
    });

    contractCase(
      'answers undefined for a document never written, and after deleting one',
      async () => {
        expect(await store.get('users/nobody')).toBeUndefined();
        await put(store, 'users/u1', { a: 1 });
        await remove(store, 'users/u1');
        // Nothing was ever written at this path; the deletion must pass without an error and
        // without creating anything.
        await remove(store, 'users/never');
        expect(await store.get('users/u1')).toBeUndefined();
        expect(await store.listCollection('users')).toEqual([]);
      },
    );

    contractCase('replaces the whole document on set', async () => {
      await put(store, 'users/u1', { a: 1, b: { c: 2 } });
      await put(store, 'users/u1', { d: 3 });
      expect(await store.get('users/u1')).toEqual({ d: 3 });
    });

    // The columns are the document before, or undefined for none, the merged fields and the
    // expected result. Merging reaches only the top level: in the third case the new wotd_stats
    // replaces the old one, so gamesWon is gone while displayName stays.
    it.each<[string, DocumentData | undefined, DocumentData, DocumentData]>([
      ['creates a missing document', undefined, { a: 1 }, { a: 1 }],
      ['keeps the fields it does not name', { a: 1, b: 2 }, { b: 3, c: 4 }, { a: 1, b: 3, c: 4 }],
      [
        'replaces a named map whole',
        { wotd_stats: { gamesPlayed: 1, gamesWon: 1 }, displayName: 'x' },
        { wotd_stats: { gamesPlayed: 2 } },
        { wotd_stats: { gamesPlayed: 2 }, displayName: 'x' },
      ],
      ['sets a named field to null', { a: 1, b: 2 }, { a: null }, { a: null, b: 2 }],
    ])('merge %s', async (_title, before, fields, after) => {
      if (before !== undefined) await put(store, 'users/u1', before);
      await merge(store, 'users/u1', fields);
      expect(await store.get('users/u1')).toEqual(after);
    });

    contractCase(
      'hands out copies: changing what was written or read changes nothing stored',
      async () => {
        const written = { list: [1, 2], map: { a: 1 }, at: new Date(5) };
        await store.runTransaction((transaction) => {
          transaction.set('users/u1', written);
          // Changed after the set but before the commit. A store that held on to the object
          // instead of copying it would write [1, 2, 3].
          written.list.push(3);
          written.map.a = 2;
          written.at.setTime(6);
          return Promise.resolve();
        });
        // The other direction: if a read gave out the store's own object, the 4 pushed here would
        // appear in the next read.
        const read = (await store.get('users/u1')) as { list: number[]; map: { a: number } };
        read.list.push(4);
        read.map.a = 3;
        expect(await store.get('users/u1')).toEqual({
          list: [1, 2],
          map: { a: 1 },
          at: new Date(5),
        });
      },
    );
  });

  describe('transactions', () => {
    contractCase("commits every write together and answers the work's result", async () => {
      await put(store, 'users/u1', { coins: 5 });
      // The read comes before the merge, so the result is the old 5 while the store ends at 4. The
      // deleted document does not exist, which must not stop the other writes.
      const result = await store.runTransaction(async (transaction) => {
        const profile = await transaction.get('users/u1');
        transaction.merge('users/u1', { coins: 4 });
        transaction.set('users/u1/endless_mode/state', { coinsSpent: 1 });
        transaction.delete('users/u2');
        return profile?.coins;
      });
      expect(result).toBe(5);
      expect(await store.get('users/u1')).toEqual({ coins: 4 });
      expect(await store.get('users/u1/endless_mode/state')).toEqual({ coinsSpent: 1 });
    });

    contractCase('keeps nothing of a rejected work and passes its error on', async () => {
      await put(store, 'users/u1', { coins: 5 });
      const failure = new Error('not enough coins');
      const outcome = store.runTransaction(async (transaction) => {
        transaction.merge('users/u1', { coins: 0 });
        transaction.set('users/u1/endless_mode/state', { coinsSpent: 5 });
        // Gives other work a turn while two writes are waiting, so that a store which wrote them
        // through early would have had time to do so.
        await yieldToOthers();
        transaction.delete('users/u1');
        throw failure;
      });
      // Compared by identity: the caller must get the very error that the work threw, not a
      // wrapped or copied one.
      await expect(outcome).rejects.toBe(failure);
      expect(await store.get('users/u1')).toEqual({ coins: 5 });
      expect(await store.get('users/u1/endless_mode/state')).toBeUndefined();
    });

    contractCase('lets its reads see its own writes', async () => {
      await putAll(store, { 'users/a': { n: 1, keep: true }, 'users/b': { n: 2 }, 'users/c': {} });
      // All writes come first and all reads after them, so each read has to combine the stored
      // document with the writes that are still waiting. For users/a that means n from the merge
      // and keep from the store.
      const reads = await store.runTransaction(async (transaction) => {
        transaction.set('users/new', { n: 9 });
        transaction.merge('users/a', { n: 10 });
        transaction.delete('users/b');
        transaction.set('users/c', { n: 3 });
        // Merges into the set made just before, not into the stored empty document, which gives {
        // n: 3, m: 4 }.
        transaction.merge('users/c', { m: 4 });
        transaction.delete('users/gone');
        // A merge after a deletion starts from nothing, so only the field it names is there.
        transaction.merge('users/gone', { back: true });
        return {
          created: await transaction.get('users/new'),
          merged: await transaction.get('users/a'),
          deleted: await transaction.get('users/b'),
          setThenMerged: await transaction.get('users/c'),
          deletedThenMerged: await transaction.get('users/gone'),
          // A read of an untouched document after the writes still works.
          untouched: await transaction.get('users/none'),
        };
      });
      expect(reads).toEqual({
        created: { n: 9 },
        merged: { n: 10, keep: true },
        deleted: undefined,
        setThenMerged: { n: 3, m: 4 },
        deletedThenMerged: { back: true },
        untouched: undefined,
      });
      // The commit must arrive at the same result as the reads inside the transaction did.
      expect(await store.get('users/c')).toEqual({ n: 3, m: 4 });
      expect(await store.get('users/gone')).toEqual({ back: true });
    });

    contractCase('shows others nothing of a transaction until all of it is committed', async () => {
      // The first promise tells the test that one write has been made; the second keeps the work
      // open until the test has looked from outside.
      const halfway = deferred();
      const goOn = deferred();
      const committed = store.runTransaction(async (transaction) => {
        transaction.set('items/a', { n: 1 });
        halfway.resolve();
        await goOn.promise;
        transaction.set('items/b', { n: 2 });
        return 'done';
      });
      await halfway.promise;
      // Reads outside must be answered while the transaction is open. If they waited for it, the
      // test would hang, because the work is released only after them.
      expect(await store.get('items/a')).toBeUndefined();
      expect(await store.listCollection('items')).toEqual([]);
      goOn.resolve();
      expect(await committed).toBe('done');
      expect((await store.listCollection('items')).map((found) => found.id)).toEqual(['a', 'b']);
    });

    contractCase('refuses reads and writes once its work has settled', async () => {
      // Takes the transaction out of its work, to use it after the commit.
      let leaked: { set: (path: string, data: DocumentData) => void } | undefined;
      await store.runTransaction((transaction) => {
        leaked = transaction;
        return Promise.resolve();
      });
      // The refusal is thrown by the call itself rather than coming later as a rejection, and the
      // read after it checks that nothing was written.
      expect(() => leaked?.set('users/late', { a: 1 })).toThrow(/transaction is over/);
      expect(await store.get('users/late')).toBeUndefined();
    });

    contractCase(
      'loses no update when transactions increment one counter in parallel',
      async () => {
        const parallel = 12;
        await Promise.all(
          Array.from({ length: parallel }, () =>
            store.runTransaction(async (transaction) => {
              const counter = await transaction.get('counters/plays');
              // The counter does not exist at first, so the first transaction to commit starts
              // from 0.
              const count = typeof counter?.count === 'number' ? counter.count : 0;
              // Invites the others to run between read and write. Without isolation all twelve
              // could read 0 and each write 1, and the counter would end at 1 instead of 12.
              await yieldToOthers();
              transaction.set('counters/plays', { count: count + 1 });
            }),
          ),
        );
        expect(await store.get('counters/plays')).toEqual({ count: parallel });
      },
    );

    contractCase('never spends the same coins twice', async () => {
      await put(store, 'users/u1/endless_mode/state', { coinsAvailable: 5, coinsSpent: 0 });
      // Ten attempts compete for five coins. Rejections are expected here, so they are collected
      // as outcomes instead of failing the test.
      const outcomes = await Promise.allSettled(
        Array.from({ length: 10 }, (_, attempt) =>
          store.runTransaction(async (transaction) => {
            const state = await transaction.get('users/u1/endless_mode/state');
            const available = typeof state?.coinsAvailable === 'number' ? state.coinsAvailable : 0;
            const spent = typeof state?.coinsSpent === 'number' ? state.coinsSpent : 0;
            await yieldToOthers();
            // Judges the balance read before the yield, so it holds only if the store lets no
            // other commit come between this read and the write.
            if (available < 1) throw new Error('not enough coins');
            transaction.merge('users/u1/endless_mode/state', {
              coinsAvailable: available - 1,
              coinsSpent: spent + 1,
            });
            return attempt;
          }),
        ),
      );
      // Only the numbers are compared, because which five attempts win is left to the store.
      expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(5);
      expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toHaveLength(5);
      // Available and spent still add up to the original 5, so no coin was lost or counted twice.
      expect(await store.get('users/u1/endless_mode/state')).toEqual({
        coinsAvailable: 0,
        coinsSpent: 5,
      });
    });
  });

  describe('range query', () => {
    // Runs after the outer hook, so the store is already open when the documents are written.
    beforeEach(async () => {
      await putAll(store, {
        'users/u1/wotd_progress/2024-05-01': { createdAt: day(1) },
        'users/u1/wotd_progress/2024-05-02': { createdAt: day(2) },
        'users/u1/wotd_progress/2024-05-03': { createdAt: day(3) },
        'users/u1/wotd_progress/2024-05-03b': { createdAt: day(3) },
        'users/u1/wotd_progress/2024-05-04': { createdAt: day(4) },
        // Not timestamps, so never in a range of times.
        'users/u1/wotd_progress/as-text': { createdAt: day(2).toISOString() },
        'users/u1/wotd_progress/as-number': { createdAt: day(2).getTime() },
        'users/u1/wotd_progress/without': { updatedAt: day(2) },
        // In range, but in other collections.
        'users/u2/wotd_progress/2024-05-02': { createdAt: day(2) },
        'users/u1/wotd_progress/2024-05-02/notes/n1': { createdAt: day(2) },
        'users/u1/other/2024-05-02': { createdAt: day(2) },
        'users/u1': { createdAt: day(2) },
      });
    });

    // Each row holds a title, the lower bound, the upper bound and the ids in the expected order.
    // The lower bound belongs to the range and the upper does not: from day 2 to day 4 finds days
    // 2 and 3 but not 4. The two documents of day 3 have equal times, so their ids decide, and
    // 2024-05-03b comes first as the later text.
    const ranges: [string, Date, Date, string[]][] = [
      [
        'includes the lower bound and excludes the upper one',
        day(2),
        day(4),
        ['2024-05-03b', '2024-05-03', '2024-05-02'],
      ],
      [
        'lists newest first, equal times by id last first',
        day(1),
        day(5),
        ['2024-05-04', '2024-05-03b', '2024-05-03', '2024-05-02', '2024-05-01'],
      ],
      [
        'finds a single millisecond',
        day(3),
        new Date(day(3).getTime() + 1),
        ['2024-05-03b', '2024-05-03'],
      ],
      ['finds nothing in an empty range', day(2), day(2), []],
      ['finds nothing before the first document', day(0), day(1), []],
    ];
    // Also checks the path of every document found, because users/u2 and other collections hold
    // documents with the same ids and times, and comparing ids alone would not tell them apart.
    const queryIds = async (atLeast: Date, lessThan: Date) => {
      const found = await store.queryRange({
        collection: 'users/u1/wotd_progress',
        field: 'createdAt',
        atLeast,
        lessThan,
        order: 'desc',
      });
      for (const document of found) {
        expect(document.path).toBe(`users/u1/wotd_progress/${document.id}`);
      }
      return found.map((document) => document.id);
    };

    // Every row becomes a case under its own title, so a backend that only orders ties differently
    // can skip that one and still run the rest.
    for (const [title, atLeast, lessThan, ids] of ranges) {
      contractCase(title, async () => {
        expect(await queryIds(atLeast, lessThan)).toEqual(ids);
      });
    }

    // The same ranges for what they find, whatever the order: bounds apart from ties.
    contractCase('finds exactly the documents in each range', async () => {
      for (const [, atLeast, lessThan, ids] of ranges) {
        // The expected ids are copied before sorting, because sort works in place and the ordered
        // cases above share this table.
        expect((await queryIds(atLeast, lessThan)).sort()).toEqual([...ids].sort());
      }
    });

    contractCase('answers the documents with their data', async () => {
      const found = await store.queryRange({
        collection: 'users/u2/wotd_progress',
        field: 'createdAt',
        atLeast: day(1),
        lessThan: day(5),
        order: 'desc',
      });
      expect(found).toEqual([
        {
          id: '2024-05-02',
          path: 'users/u2/wotd_progress/2024-05-02',
          data: { createdAt: day(2) },
        },
      ]);
    });

    contractCase('works on any timestamp field', async () => {
      const found = await store.queryRange({
        collection: 'users/u1/wotd_progress',
        field: 'updatedAt',
        atLeast: day(1),
        lessThan: day(5),
        order: 'desc',
      });
      // The range covers all the other documents by their createdAt, but they have no updatedAt
      // and so must be left out.
      expect(found.map((document) => document.id)).toEqual(['without']);
    });
  });

  // Passed as a function because no store is open yet while the cases are being registered; it has
  // to be asked for when a case runs.
  rankedQueryContract(() => store, contractCase);

  describe('listing a collection', () => {
    contractCase('gives the documents directly in it, by id', async () => {
      // Ids are compared as text, so u10 comes before u2. Nothing is written at users/u3 itself,
      // only below it, and the listing must not make up a document for it.
      await putAll(store, {
        'users/u2': { n: 2 },
        'users/u10': { n: 10 },
        'users/u1': { n: 1 },
        'users/u1/wotd_progress/2024-05-01': { createdAt: day(1) },
        'users/u3/endless_mode/state': { coinsAvailable: 1 },
        'leaderboards/endless': { n: 0 },
      });
      expect(await store.listCollection('users')).toEqual([
        { id: 'u1', path: 'users/u1', data: { n: 1 } },
        { id: 'u10', path: 'users/u10', data: { n: 10 } },
        { id: 'u2', path: 'users/u2', data: { n: 2 } },
      ]);
      const progress = await store.listCollection('users/u1/wotd_progress');
      expect(progress.map((document) => document.path)).toEqual([
        'users/u1/wotd_progress/2024-05-01',
      ]);
      // A collection without documents gives an empty list, not an error.
      expect(await store.listCollection('users/u9/wotd_progress')).toEqual([]);
    });
  });

  describe('deleting a tree', () => {
    // The first four begin with the text users/u1 without lying below that document, so a deletion
    // by bare prefix would take them too. In text order users/u1.x falls between users/u1 and
    // users/u1/, since a dot sorts just before a slash, so a deletion of everything from the
    // document to its last descendant would catch it.
    const survivors = [
      'users/u10',
      'users/u10/wotd_progress/2024-05-01',
      'users/u1x',
      'users/u1.x',
      'leaderboards/wotd/streaks/global',
    ];

    contractCase(
      'removes the document and everything below it, and nothing beside it',
      async () => {
        const doomed = [
          'users/u1',
          'users/u1/wotd_progress/2024-05-01',
          'users/u1/wotd_progress/2024-05-01/notes/n1',
          'users/u1/endless_mode/state',
        ];
        // Every document holds its own path as data, so a survivor is known to be the right one
        // and unchanged.
        await putAll(
          store,
          Object.fromEntries([...doomed, ...survivors].map((path) => [path, { path }])),
        );
        await store.deleteTree('users/u1');
        // The path is given as the message, so that a failure names the document it is about.
        for (const path of doomed) expect(await store.get(path), path).toBeUndefined();
        for (const path of survivors) expect(await store.get(path), path).toEqual({ path });
      },
    );

    contractCase('removes what is below a document that does not exist itself', async () => {
      await putAll(store, {
        'users/u3/wotd_progress/2024-05-01': { n: 1 },
        'users/u3/endless_mode/state': { n: 2 },
        'users/u30': { n: 3 },
      });
      // Nothing was written at users/u3 itself, so a deletion that stopped at a missing document
      // would leave the two below it.
      await store.deleteTree('users/u3');
      expect(await store.listCollection('users/u3/wotd_progress')).toEqual([]);
      expect(await store.get('users/u3/endless_mode/state')).toBeUndefined();
      expect(await store.get('users/u30')).toEqual({ n: 3 });
    });
  });

  describe('watching a document', () => {
    contractCase('delivers the current data first, and not before watch returns', async () => {
      await put(store, 'users/u1', { displayName: 'Ada' });
      const present = record(store, 'users/u1');
      const absent = record(store, 'users/u2');
      // Checked in the same turn as the watch calls. A callback run inside watch would reach its
      // caller before that caller holds the function to stop it.
      expect(present.seen).toEqual([]);
      expect(absent.seen).toEqual([]);
      await present.until(1);
      await absent.until(1);
      expect(present.seen).toEqual([{ displayName: 'Ada' }]);
      // A missing document is reported as undefined rather than by silence, so a watcher can tell
      // it from data that has not arrived yet.
      expect(absent.seen).toEqual([undefined]);
      present.stop();
      absent.stop();
    });

    contractCase(
      'delivers each committed change once, in order, and nothing of other paths',
      async () => {
        const watch = record(store, 'users/u1');
        // The first delivery is awaited before anything is written, so that the first change comes
        // as a delivery of its own and not as the initial state.
        await watch.until(1);
        // Pairs each change with the whole document a watcher must then receive: the merge
        // delivers { n: 1, m: 2 }, not just the field it names.
        const steps: [() => Promise<void>, DocumentData | undefined][] = [
          [() => put(store, 'users/u1', { n: 1 }), { n: 1 }],
          [() => merge(store, 'users/u1', { m: 2 }), { n: 1, m: 2 }],
          [() => remove(store, 'users/u1'), undefined],
          [() => put(store, 'users/u1', { n: 3 }), { n: 3 }],
        ];
        const expected: (DocumentData | undefined)[] = [undefined];
        for (const [change, data] of steps) {
          // Writes beside and below the path must not reach its watcher.
          await put(store, 'users/u10', { other: true });
          await put(store, 'users/u1/endless_mode/state', { below: true });
          await change();
          expected.push(data);
          await watch.until(expected.length);
          // Compared after every step. A stray delivery from the neighbouring writes would come
          // ahead of the expected one and show up here.
          expect(watch.seen).toEqual(expected);
        }
        watch.stop();
      },
    );

    contractCase('delivers one change for a transaction, and none for a rejected one', async () => {
      const watch = record(store, 'users/u1');
      await watch.until(1);
      // Three writes to the same path leave { n: 3, m: 2 }, and the watcher hears only of that
      // final state.
      await store.runTransaction((transaction) => {
        transaction.set('users/u1', { n: 1 });
        transaction.merge('users/u1', { m: 2 });
        transaction.merge('users/u1', { n: 3 });
        return Promise.resolve();
      });
      await expect(
        store.runTransaction((transaction) => {
          transaction.set('users/u1', { refused: true });
          return Promise.reject(new Error('refused'));
        }),
      ).rejects.toThrow('refused');
      // Deliveries come in order, so one from the rejected transaction would stand before this
      // last write. That shows its absence without waiting for a time to pass.
      await put(store, 'users/u1', { last: true });
      await watch.until(3);
      expect(watch.seen).toEqual([undefined, { n: 3, m: 2 }, { last: true }]);
      watch.stop();
    });

    contractCase('delivers undefined when a tree deletion takes the document', async () => {
      await put(store, 'users/u1/endless_mode/state', { coinsAvailable: 3 });
      const watch = record(store, 'users/u1/endless_mode/state');
      await watch.until(1);
      // Deletes from two levels above the watched path, so the watcher has to be told although its
      // own path was never named.
      await store.deleteTree('users/u1');
      await watch.until(2);
      expect(watch.seen).toEqual([{ coinsAvailable: 3 }, undefined]);
      watch.stop();
    });

    contractCase('stops delivering once unsubscribed, even before the first delivery', async () => {
      const stoppedAtOnce = record(store, 'users/u1');
      // Stopped while its first delivery is still outstanding; that delivery must be dropped, not
      // just later ones.
      stoppedAtOnce.stop();
      const stoppedLater = record(store, 'users/u1');
      // A third watcher on the same path that is never stopped during the test: its second
      // delivery shows that the change has gone out, so the silence of the other two means
      // something.
      const staying = record(store, 'users/u1');
      await stoppedLater.until(1);
      await staying.until(1);
      stoppedLater.stop();
      await put(store, 'users/u1', { n: 1 });
      await staying.until(2);
      expect(staying.seen).toEqual([undefined, { n: 1 }]);
      expect(stoppedLater.seen).toEqual([undefined]);
      expect(stoppedAtOnce.seen).toEqual([]);
      staying.stop();
    });
  });
}
