/*
 * Measures the SQLite store in three groups: commits one after another, commits of many players at
 * once, and reads. The commit groups repeat `playOneGuess` under each `synchronous` mode, while
 * the read group uses the same function beforehand to lay down a year of data. Each store has a
 * folder of its own under one root, so no group works on another's documents, and all of them are
 * closed before that root is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import type { DocumentStore } from '../src/store/DocumentStore';
import {
  SqliteDocumentStore,
  type SqliteSynchronous,
} from '../src/store/sqlite/SqliteDocumentStore';

// On disk, in the system's temporary folder (GLYPHORA_BENCH_DIR picks another disk): a disk
// flush is what sets 'normal' and 'full' apart, and memory has none.
const root = mkdtempSync(join(process.env.GLYPHORA_BENCH_DIR ?? tmpdir(), 'glyphora-store-bench-'));
/**
 * Every store opened through `openStore`, kept so that `afterAll` can close it.
 */
const stores: DocumentStore[] = [];

function openStore(name: string, synchronous: SqliteSynchronous): SqliteDocumentStore {
  const store = new SqliteDocumentStore({ dataDir: join(root, name), synchronous });
  stores.push(store);
  return store;
}

afterAll(async () => {
  await Promise.all(stores.map((store) => store.close()));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Date.UTC carries extra days into later months: day(0) is 1 January 2024 and day(31) is 1
 * February.
 */
const day = (n: number): Date => new Date(Date.UTC(2024, 0, 1 + n));

/** What a guess costs the store: read the run, rewrite it, write the day's progress. */
function playOneGuess(store: DocumentStore, n: number, uid = 'u1'): Promise<void> {
  return store.runTransaction(async (transaction) => {
    const state = await transaction.get(`users/${uid}/endless_mode/state`);
    // A player's first guess finds no state and counts from 0; each later one adds 1 to what it
    // read.
    const coins = typeof state?.coinsAvailable === 'number' ? state.coinsAvailable : 0;
    transaction.set(`users/${uid}/endless_mode/state`, {
      coinsAvailable: coins + 1,
      lettersTried: ['C', 'R', 'A', 'N', 'E'],
      lastGameEndedAt: new Date(n),
    });
    // The remainder caps a player's progress at 365 documents however long the bench runs: guess
    // 366 merges into d1 again.
    transaction.merge(`users/${uid}/wotd_progress/d${(n % 365).toString()}`, {
      createdAt: day(n % 365),
      lettersTried: ['C', 'R', 'A', 'N', 'E'],
      gameWon: false,
    });
  });
}

describe('SQLite commits (ops/s = acknowledged commits per second)', () => {
  for (const synchronous of ['normal', 'full'] as const) {
    const store = openStore(`commits-${synchronous}`, synchronous);
    let n = 0;
    bench(`synchronous=${synchronous}: one transaction, one read and two writes`, async () => {
      n += 1;
      await playOneGuess(store, n);
    });
  }
});

const players = 100;

// One iteration is 100 commits, so 50 ops/s would mean 5,000 commits per second.
describe(`SQLite commits of ${players.toString()} concurrent players (ops/s × ${players.toString()} = acknowledged commits per second)`, () => {
  for (const synchronous of ['normal', 'full'] as const) {
    const store = openStore(`concurrent-${synchronous}`, synchronous);
    let n = 0;
    bench(
      `synchronous=${synchronous}: ${players.toString()} transactions at once, each one read and two writes`,
      async () => {
        // Raised once per iteration: all players share the number but write under their own uid,
        // so no two transactions touch the same document.
        n += 1;
        // Started together, as guesses of many players arriving at once: they share commits.
        await Promise.all(
          Array.from({ length: players }, (_, player) =>
            playOneGuess(store, n, `u${player.toString()}`),
          ),
        );
      },
    );
  }
});

describe('SQLite reads (ops/s = reads per second)', () => {
  const store = openStore('reads', 'full');
  // Filled on first use, so that the filling does not run beside the commit figures.
  let filled: Promise<void> | undefined;
  const fill = (): Promise<void> =>
    (filled ??= (async () => {
      // One guess after another for the default player u1, leaving d0 to d364 and a state with 365
      // coins.
      for (let n = 0; n < 365; n += 1) await playOneGuess(store, n);
    })());

  bench(
    'get: one document',
    async () => {
      await store.get('users/u1/endless_mode/state');
    },
    { setup: fill },
  );

  bench(
    'queryRange: a month of progress out of a year',
    async () => {
      // Covers day(100), 10 April, up to but not including day(131), 11 May: 31 of the 365
      // documents, newest first.
      await store.queryRange({
        collection: 'users/u1/wotd_progress',
        field: 'createdAt',
        atLeast: day(100),
        lessThan: day(131),
        order: 'desc',
      });
    },
    { setup: fill },
  );
});
