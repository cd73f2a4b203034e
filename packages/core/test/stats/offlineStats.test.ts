/*
 * Checks the offline statistics at three levels: the service functions that record games, the form
 * the figures take in the key-value store, and the holder that signals listeners around each
 * operation. Starting a game and finishing one are recorded by separate calls, and each update
 * builds on what the store already holds, so results must be recorded one after another. An
 * in-memory store stands behind all of it, which lets the tests look at the stored keys directly.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../src';
import {
  GAME_STATS_KEYS,
  GameStats,
  GameStatsProvider,
  incrementOfflineGamesPlayedService,
  loadOfflineGameStats,
  resetOfflineGameStatsService,
  updateOfflineEndGameStatsService,
} from '../../src';
import { InMemoryKeyValueStore } from '../../src/testing';

/**
 * Hands out the same store on every call, so figures written by one service call are there for the
 * next.
 */
const provide = (store: KeyValueStore) => () => Promise.resolve(store);

/** Plays the given results in order: a row index for a win, "L" for a loss. */
async function play(store: InMemoryKeyValueStore, results: readonly (number | 'L')[]) {
  let stats = await loadOfflineGameStats(provide(store));
  // A loss is recorded with row 5, the last of six, and a false win flag. Awaiting each update
  // matters: the next one starts from the figures this one stored.
  for (const result of results) {
    stats = await updateOfflineEndGameStatsService(
      provide(store),
      result === 'L' ? 5 : result,
      result !== 'L',
    );
  }
  return stats;
}

describe('recording finished games', () => {
  // A win adds its row index plus one to totalGuessesForWins, so row 5 adds 6. Slots 0 to 5 of the
  // distribution hold wins by row and slot 6 holds losses. Rows 6 and -1 still count as two wins
  // and add 7 + 0 guesses, but fill no slot; above all, row 6 must not land among the losses.
  it.each([
    {
      name: 'a win on the first row',
      results: [0],
      expected: {
        gamesWon: 1,
        totalGuessesForWins: 1,
        firstGuessWins: 1,
        dist: [1, 0, 0, 0, 0, 0, 0],
      },
    },
    {
      name: 'a win on the sixth row',
      results: [5],
      expected: {
        gamesWon: 1,
        totalGuessesForWins: 6,
        firstGuessWins: 0,
        dist: [0, 0, 0, 0, 0, 1, 0],
      },
    },
    {
      name: 'a loss',
      results: ['L'],
      expected: {
        gamesWon: 0,
        totalGuessesForWins: 0,
        firstGuessWins: 0,
        dist: [0, 0, 0, 0, 0, 0, 1],
      },
    },
    {
      name: 'a win on a row outside the board',
      results: [6, -1],
      expected: {
        gamesWon: 2,
        totalGuessesForWins: 7,
        firstGuessWins: 0,
        dist: [0, 0, 0, 0, 0, 0, 0],
      },
    },
  ] as const)('$name', async ({ results, expected }) => {
    const stats = await play(new InMemoryKeyValueStore(), results);
    expect({
      gamesWon: stats.gamesWon,
      totalGuessesForWins: stats.totalGuessesForWins,
      firstGuessWins: stats.firstGuessWins,
      dist: stats.guessDistribution,
    }).toEqual(expected);
    // Finishing a game leaves gamesPlayed alone; only the increment service raises it.
    expect(stats.gamesPlayed).toBe(0);
  });

  it('keeps streaks as high-water marks', async () => {
    // Three wins bring both winning figures to 3. The loss resets the current one to 0 and starts
    // a losing streak of 1; the last win ends that and starts again at 1, while the longest stays
    // 3.
    const stats = await play(new InMemoryKeyValueStore(), [2, 3, 1, 'L', 4]);
    expect(stats).toMatchObject({
      currentWinningStreak: 1,
      longestWinningStreak: 3,
      currentLosingStreak: 0,
      longestLosingStreak: 1,
    });
    // The same from the losing side: two losses set the mark at 2, the win resets the current
    // streak, and the last loss brings it back to 1 only.
    const afterLosses = await play(new InMemoryKeyValueStore(), ['L', 'L', 0, 'L']);
    expect(afterLosses).toMatchObject({
      currentLosingStreak: 1,
      longestLosingStreak: 2,
      currentWinningStreak: 0,
    });
  });

  it('counts games played only at the first guess', async () => {
    const store = new InMemoryKeyValueStore();
    await incrementOfflineGamesPlayedService(provide(store));
    await play(store, [1, 'L']);
    const stats = await incrementOfflineGamesPlayedService(provide(store));
    // Two increments around two finished games give 2; if finishing counted as well, this would be
    // 4.
    expect(stats.gamesPlayed).toBe(2);
    expect(store.getInt('gamesPlayed')).toBe(2);
  });
});

describe('the stored form', () => {
  it('reads an empty store as zeros with seven zero entries', () => {
    const stats = GameStats.fromPrefs(new InMemoryKeyValueStore());
    expect(stats).toEqual(new GameStats());
    expect(stats.guessDistribution).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps the distribution as decimal texts under the field names', async () => {
    const store = new InMemoryKeyValueStore();
    await play(store, [0, 2, 2, 'L']);
    expect(store.getStringList('guessDistribution')).toEqual(['1', '0', '2', '0', '0', '0', '1']);
    expect(GameStats.fromPrefs(store).guessDistribution).toEqual([1, 0, 2, 0, 0, 0, 1]);
    // End-of-game updates alone write every key of GAME_STATS_KEYS and no other. Both lists are
    // sorted because the order of writing does not matter.
    expect([...store.values.keys()].sort()).toEqual([...GAME_STATS_KEYS].sort());
  });

  it('reads a stored distribution with the length it was stored with', () => {
    // Reading does not pad a short list to seven entries; that happens when a result is recorded.
    const store = new InMemoryKeyValueStore({ guessDistribution: ['3', '4'] });
    expect(GameStats.fromPrefs(store).guessDistribution).toEqual([3, 4]);
  });

  it('reads a damaged distribution entry as 0 instead of failing', () => {
    // A bad entry becomes 0 in its own place, so the 2 after it stays at index 3 and still counts
    // for the same row.
    const store = new InMemoryKeyValueStore({
      guessDistribution: ['1', 'x', '', '2', '0', '0', '0'],
    });
    expect(GameStats.fromPrefs(store).guessDistribution).toEqual([1, 0, 0, 2, 0, 0, 0]);
  });

  it('grows a short stored distribution with zeros when a loss is recorded', async () => {
    // The list is filled up to seven before the loss is counted, so the loss lands in slot 6 and
    // not right behind the 4.
    const store = new InMemoryKeyValueStore({ guessDistribution: ['3', '4'] });
    const stats = await play(store, ['L']);
    expect(stats.guessDistribution).toEqual([3, 4, 0, 0, 0, 0, 1]);
  });

  it('removes every key on reset, so a fresh load gives zeros', async () => {
    const store = new InMemoryKeyValueStore();
    await incrementOfflineGamesPlayedService(provide(store));
    await play(store, [0, 'L']);

    const cleared = await resetOfflineGameStatsService(provide(store));

    // Reset removes the keys rather than writing zeros under them.
    expect(store.values.size).toBe(0);
    expect(cleared).toEqual(new GameStats());
    expect(await loadOfflineGameStats(provide(store))).toEqual(new GameStats());
  });

  it('copies with only the given fields replaced', () => {
    const stats = new GameStats({ gamesPlayed: 4, gamesWon: 3, firstGuessWins: 1 });
    expect(stats.copyWith({ gamesPlayed: 5 })).toEqual(
      new GameStats({ gamesPlayed: 5, gamesWon: 3, firstGuessWins: 1 }),
    );
  });
});

describe('the statistics holder', () => {
  function holderWith(store: InMemoryKeyValueStore) {
    const holder = new GameStatsProvider(provide(store));
    const seen: { loading: boolean; played: number | undefined }[] = [];
    // The listener is added in the same turn as the construction, early enough to catch the first
    // signal of the load that the holder starts by itself.
    holder.addListener(() =>
      seen.push({ loading: holder.isLoading, played: holder.stats?.gamesPlayed }),
    );
    return { holder, seen };
  }

  it('loads right after construction: first the loading state, then the figures', async () => {
    const { holder, seen } = holderWith(new InMemoryKeyValueStore({ gamesPlayed: 7 }));
    expect(holder.stats).toBeUndefined();
    expect(holder.isLoading).toBe(false);

    // The load runs on promises, so a real zero-delay timer fires after it has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(seen).toEqual([
      { loading: true, played: undefined },
      { loading: false, played: 7 },
    ]);
  });

  it('signals twice for each operation', async () => {
    const { holder, seen } = holderWith(new InMemoryKeyValueStore());
    await holder.loadOfflineStats();
    // Emptied in place, since the listener keeps pushing to this same array; only the signals of
    // the three operations remain.
    seen.length = 0;

    await holder.incrementOfflineGamesPlayed();
    await holder.updateOfflineEndGameStats(0, true);
    await holder.resetOfflineStats();

    // While loading, the holder still shows the figures from before the operation, so the reset
    // reads 1 first and 0 after.
    expect(seen).toEqual([
      { loading: true, played: 0 },
      { loading: false, played: 1 },
      { loading: true, played: 1 },
      { loading: false, played: 1 },
      { loading: true, played: 1 },
      { loading: false, played: 0 },
    ]);
  });

  it('keeps the last good figures when the store fails, and passes the failure on', async () => {
    const store = new InMemoryKeyValueStore({ gamesPlayed: 3 });
    const { holder } = holderWith(store);
    await holder.loadOfflineStats();
    // Set after the load, so the holder has good figures to keep when the write fails.
    store.failWritesWith = new Error('disk full');

    await expect(holder.incrementOfflineGamesPlayed()).rejects.toThrow('disk full');

    // The loading state must end on failure too, or listeners would go on seeing a load that is
    // already over.
    expect(holder.isLoading).toBe(false);
    expect(holder.stats?.gamesPlayed).toBe(3);
  });
});
