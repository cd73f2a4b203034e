/*
 * Runs `rebuildLeaderboards` against an in-memory SQLite store and compares the boards it writes
 * with those the pure builders give for all players. The rebuild works from ranked queries, so it
 * must be both right, with ties at the cut, and cheap, without listing the collection.
 * `crowdedPlayers` supplies repeatable, tie-heavy data, `counted` measures the reads, and
 * `boardsOf` fetches the result. A last group checks that the Firestore index file covers the
 * filtered queries.
 */
import { readFileSync } from 'node:fs';
import { DocumentPaths } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rebuildLeaderboards } from '../../src/functions/LeaderboardRefresher';
import { LEADERBOARD_SIZE } from '../../src/game/LeaderboardEntrant';
import { WotdDay } from '../../src/game/WotdDay';
import { buildEndlessLeaderboard } from '../../src/game/buildEndlessLeaderboard';
import { buildWotdLeaderboard } from '../../src/game/buildWotdLeaderboard';
import { leaderboardIndexes } from '../../src/game/leaderboardCandidates';
import type { DocumentData, DocumentStore } from '../../src/store/DocumentStore';
import { SqliteDocumentStore } from '../../src/store/sqlite/SqliteDocumentStore';

const NOW = new Date('2025-03-06T12:00:00Z');
/**
 * The key comes from the same `WotdDay` helper that shifts days, so the player data and the
 * expected boards agree on which day is today.
 */
const TODAY = WotdDay.keyOf(NOW);
const day = (offset: number): string => WotdDay.shift(TODAY, offset);

/** A small deterministic stream of whole numbers below `bound` (mulberry32). */
function numbers(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit whole number, so the same seed gives the same
  // stream on each run.
  let state = seed >>> 0;
  return (bound: number): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` makes the value non-negative before the remainder, so results lie between 0
    // and bound - 1.
    return ((t ^ (t >>> 14)) >>> 0) % bound;
  };
}

/**
 * Passing undefined for a game leaves its stats out completely, as for a player who never tried
 * it; spreading undefined adds nothing.
 */
function profile(
  name: string,
  endless: { best: number; wins: number; attempts: number } | undefined,
  wotd: { streak: number; last: string | null; won: number; attempts: number } | undefined,
): DocumentData {
  return {
    displayName: name,
    ...(endless && {
      endless_stats: {
        bestWinsInRun: endless.best,
        totalWinsLifetime: endless.wins,
        totalAttemptsWonLifetime: endless.attempts,
      },
    }),
    ...(wotd && {
      wotd_stats: {
        currentStreak: wotd.streak,
        lastCompletedDate: wotd.last,
        gamesWon: wotd.won,
        gamesPlayed: wotd.won,
        totalAttemptsWon: wotd.attempts,
      },
    }),
  };
}

/** Players crowded on few values, so that both boards end inside a run of ties. */
function crowdedPlayers(count: number): Record<string, DocumentData> {
  // All draws share one stream, so adding, removing or reordering a call to `next` changes every
  // value after it.
  const next = numbers(7);
  // Only the first two days keep a streak live; the other two and null must keep a player off the
  // daily board.
  const lastDays = [day(0), day(-1), day(-2), day(-30), null];
  const players: Record<string, DocumentData> = {};
  for (let i = 0; i < count; i += 1) {
    // Wins are 1 to 12, and attempts are wins times 2 to 5, so averages are whole numbers and tie
    // often. A best run is 0 to 8 and a streak 0 to 7, so zeros occur as well.
    const wins = 1 + next(12);
    const won = 1 + next(12);
    players[`users/p${i.toString()}`] = profile(
      // Few names, so that names tie too and the uid decides.
      `Player ${next(6).toString()}`,
      next(5) === 0 ? undefined : { best: next(9), wins, attempts: wins * (2 + next(4)) },
      next(6) === 0
        ? undefined
        : { streak: next(8), last: lastDays[next(5)] ?? null, won, attempts: won * (2 + next(4)) },
    );
  }
  return players;
}

async function putAll(store: DocumentStore, documents: Record<string, DocumentData>) {
  await store.runTransaction((transaction) => {
    for (const [path, data] of Object.entries(documents)) transaction.set(path, data);
    return Promise.resolve();
  });
}

/** The store, with every document its queries and listings answered counted. */
function counted(store: DocumentStore) {
  const seen = { documents: 0, listings: 0 };
  // The real store is the prototype, so methods that are not replaced below still reach it.
  const counting: DocumentStore = Object.create(store) as DocumentStore;
  counting.queryRanked = async (query) => {
    const found = await store.queryRanked(query);
    seen.documents += found.length;
    return found;
  };
  // Counted apart from the documents, because a single listing would read the whole collection.
  counting.listCollection = async (collection) => {
    seen.listings += 1;
    return store.listCollection(collection);
  };
  return { counting, seen };
}

/**
 * A board that was never written reads as undefined, which is not equal to an empty list.
 */
const boardsOf = async (store: DocumentStore) => ({
  endless: (await store.get(DocumentPaths.endlessLeaderboard))?.topStreaks,
  wotd: (await store.get(DocumentPaths.wotdLeaderboard))?.topStreaks,
});

let store: SqliteDocumentStore;

beforeEach(() => {
  // Each test gets a new empty database, given the same index list that the last group compares
  // with Firestore's.
  store = new SqliteDocumentStore({ dataDir: ':memory:', rankIndexes: leaderboardIndexes });
});

afterEach(async () => {
  await store.close();
});

describe('rebuilding the leaderboards from ranked queries', () => {
  it('writes the boards that ranking every profile gives, ties at the last row included', async () => {
    const players = crowdedPlayers(600);
    await putAll(store, players);
    await rebuildLeaderboards(store, NOW);
    // The uid is the path without its prefix, 'users/p12' giving 'p12'. It has to match what the
    // rebuild derives, since it settles the last ties.
    const everyone = Object.entries(players).map(([path, data]) => ({
      uid: path.slice('users/'.length),
      profile: data,
    }));
    const expected = {
      endless: buildEndlessLeaderboard(everyone).topStreaks,
      wotd: buildWotdLeaderboard(everyone, TODAY).topStreaks,
    };
    // Full boards show that the cut really fell among the players; short ones would leave the ties
    // at the last row untested.
    expect(expected.endless).toHaveLength(LEADERBOARD_SIZE);
    expect(expected.wotd).toHaveLength(LEADERBOARD_SIZE);
    expect(await boardsOf(store)).toEqual(expected);
  });

  it('reads about as many profiles as the boards hold, not every player', async () => {
    const players = crowdedPlayers(2000);
    // Leaders above the crowd, each on a value of their own, more than a board's worth each day.
    for (let i = 0; i < 2 * (LEADERBOARD_SIZE + 10); i += 1) {
      // The values start at 100, far above the crowd's 8 and 7, and no two leaders share one, so
      // no tie stretches the reads past the cut. With a board of 50 that makes 120 leaders, 60 for
      // each live day.
      const stats = { best: 100 + i, wins: 100 + i, attempts: 400 + 4 * i };
      players[`users/lead${i.toString()}`] = profile(`Lead ${i.toString()}`, stats, {
        streak: 100 + i,
        last: i % 2 === 0 ? day(0) : day(-1),
        won: 100 + i,
        attempts: 400,
      });
    }
    await putAll(store, players);
    const { counting, seen } = counted(store);
    await rebuildLeaderboards(counting, NOW);
    // With a board of 50 the limit below is 3 * 51 = 153 documents, against 2120 stored players.
    expect(seen.listings).toBe(0);
    // A board's rows and the one tie check after them: the Endless board, and one per live day.
    expect(seen.documents).toBeLessThanOrEqual(3 * (LEADERBOARD_SIZE + 1));
    const boards = await boardsOf(store);
    expect(boards.endless).toHaveLength(LEADERBOARD_SIZE);
    expect(boards.wotd).toHaveLength(LEADERBOARD_SIZE);
  });

  it('writes empty boards when nobody has won', async () => {
    // B played today but has a streak of 0, so a live day alone does not earn a row.
    await putAll(store, {
      'users/a': profile('A', { best: 0, wins: 0, attempts: 0 }, undefined),
      'users/b': profile('B', undefined, { streak: 0, last: day(0), won: 0, attempts: 0 }),
    });
    await rebuildLeaderboards(store, NOW);
    expect(await boardsOf(store)).toEqual({ endless: [], wotd: [] });
  });
});

describe('the indexes of the leaderboard queries', () => {
  // The index file is read while the tests are being collected, so a missing or malformed file
  // fails before any test runs.
  const firestoreIndexes = (
    JSON.parse(
      readFileSync(new URL('../../../../firestore.indexes.json', import.meta.url), 'utf8'),
    ) as {
      indexes: {
        collectionGroup: string;
        queryScope: string;
        fields: { fieldPath: string; order: string }[];
      }[];
    }
  ).indexes;

  // Firestore indexes single fields by itself, both ways; a filter on a second field needs a
  // composite index of the project's.
  it.each(leaderboardIndexes.filter((index) => index.where !== undefined))(
    'has a composite index in firestore.indexes.json for $field where $where',
    ({ collection, field, where }) => {
      // The order of the fields matters: the filtered field comes first, then the ranked one,
      // descending so that the best come first. A new filtered query in `leaderboardIndexes` fails
      // here until the JSON file has its entry.
      expect(firestoreIndexes).toContainEqual({
        collectionGroup: collection,
        queryScope: 'COLLECTION',
        fields: [
          { fieldPath: where, order: 'ASCENDING' },
          { fieldPath: field, order: 'DESCENDING' },
        ],
      });
    },
  );
});
