/*
 * Times two ways of building the same leaderboards from one SQLite file in a temporary folder.
 * Both benches name `fill` as their setup, so whichever runs first writes the generated profiles,
 * outside the timed part, and the other finds them there. Neither timed body writes a profile
 * itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { rebuildLeaderboards } from '../src/functions/LeaderboardRefresher';
import { WotdDay } from '../src/game/WotdDay';
import { buildEndlessLeaderboard } from '../src/game/buildEndlessLeaderboard';
import { buildWotdLeaderboard } from '../src/game/buildWotdLeaderboard';
import { leaderboardIndexes } from '../src/game/leaderboardCandidates';
import type { DocumentData } from '../src/store/DocumentStore';
import { SqliteDocumentStore } from '../src/store/sqlite/SqliteDocumentStore';

// Rebuilding both leaderboards over 100,000 profiles on SQLite, as the local server keeps them:
// from ranked queries on their indexes, beside the whole-collection read that rebuilt them
// before, on the same file in the same run.
const PLAYERS = 100_000;
/**
 * Fixed, so that the generated dates and both rebuilds agree on the day whenever the bench is run.
 */
const NOW = new Date('2025-03-06T12:00:00Z');
const TODAY = WotdDay.keyOf(NOW);

const root = mkdtempSync(join(process.env.GLYPHORA_BENCH_DIR ?? tmpdir(), 'glyphora-board-bench-'));
const store = new SqliteDocumentStore({
  dataDir: root,
  synchronous: 'normal',
  rankIndexes: leaderboardIndexes,
});

afterAll(async () => {
  // The store is closed before its folder goes, as its database file lies in there.
  await store.close();
  rmSync(root, { recursive: true, force: true });
});

/** A profile as the callables leave it, with figures spread as many players would have them. */
function profile(n: number): DocumentData {
  // Remainders make every run generate the same data. For n = 123: won is 4, gamesPlayed 7 and
  // totalAttemptsWon 4 × 3 = 12; wins is 22, and the last completed day is three days before
  // TODAY.
  const won = 1 + (n % 40);
  const wins = 1 + ((n * 7) % 60);
  return {
    displayName: `Player ${n.toString()}`,
    coins: n % 50,
    wotd_stats: {
      gamesPlayed: won + (n % 5),
      gamesWon: won,
      currentStreak: (n * 13) % 45,
      bestStreak: 45,
      totalAttemptsWon: won * (3 + (n % 3)),
      averageAttempts: 3 + (n % 3),
      lastCompletedDate: WotdDay.shift(TODAY, -(n % 4)),
      countedDays: [WotdDay.shift(TODAY, -(n % 4))],
      v: 1,
    },
    endless_stats: {
      bestWinsInRun: (n * 11) % 80,
      bestGamesInRun: 80,
      totalWinsLifetime: wins,
      totalGamesLifetime: wins + (n % 9),
      totalAttemptsWonLifetime: wins * (3 + (n % 4)),
      lifetimeRuns: 1 + (n % 20),
      bestAvgGuess: 3.5,
      guessDistributionLifetime: [0, 1, 2, 3, 2, 1, 0],
      v: 1,
    },
  };
}

/**
 * Holds the promise, not a flag: a second caller waits for the same filling instead of starting
 * another.
 */
let filled: Promise<void> | undefined;
const fill = (): Promise<void> =>
  (filled ??= (async () => {
    // PLAYERS must be a multiple of this, since the inner loop does not check it: 100,000 makes 20
    // transactions, but 100,001 would write 105,000 profiles.
    const batch = 5000;
    for (let first = 0; first < PLAYERS; first += batch) {
      await store.runTransaction((transaction) => {
        for (let n = first; n < first + batch; n += 1) {
          transaction.set(`users/u${n.toString()}`, profile(n));
        }
        return Promise.resolve();
      });
    }
  })());

describe(`Leaderboard rebuild over ${PLAYERS.toLocaleString('en')} profiles on SQLite (ops/s = rebuilds per second)`, () => {
  bench(
    'ranked queries on their indexes (the rebuild)',
    async () => {
      await rebuildLeaderboards(store, NOW);
    },
    { setup: fill, iterations: 20, time: 0 },
  );

  bench(
    'every profile read and ranked (the former rebuild, for comparison)',
    async () => {
      // One read serves both builders, and holds all the profiles in memory at once.
      const everyone = (await store.listCollection('users')).map((document) => ({
        uid: document.id,
        profile: document.data,
      }));
      buildEndlessLeaderboard(everyone);
      buildWotdLeaderboard(everyone, TODAY);
    },
    { setup: fill, iterations: 3, time: 0 },
  );
});
