/*
 * Defines the cases that a store's ranked query must pass, whichever store is behind it. Before
 * each case the same documents are written to the store that `current` gives, and a case may add
 * more of its own. The cases then query through one helper and compare ids in order, which covers
 * filtering and ranking together.
 */
import { beforeEach, describe, expect } from 'vitest';
import type { DocumentData, DocumentStore, RankedQuery } from '../../src/store/DocumentStore';

/**
 * The caller decides how a case is registered. The Firestore tests key their known gaps by title,
 * so a case renamed here may need its key changed there.
 */
type ContractCase = (title: string, body: () => Promise<void>) => void;

/** The ranked query's part of the store contract, on the store `current` gives for each case. */
export function rankedQueryContract(current: () => DocumentStore, contractCase: ContractCase) {
  // Asks `current` on each call, so it reads the running case's store. Being async, it also turns
  // an error thrown directly by queryRanked into a rejection, which the refusal case relies on.
  const ranked = async (query: Omit<RankedQuery, 'collection' | 'order'>) =>
    (await current().queryRanked({ collection: 'users', order: 'desc', ...query })).map(
      (document) => document.id,
    );

  describe('ranked query', () => {
    beforeEach(async () => {
      const documents: Record<string, DocumentData> = {
        'users/a': { score: 5, day: 'd1' },
        'users/b': { score: 3, day: 'd2' },
        'users/c': { score: 9, day: 'd1' },
        'users/d': { score: 1, day: 'd1' },
        'users/e': { score: 7, day: 'd2' },
        // Not numbers, so never ranked.
        'users/f': { score: '8', day: 'd1' },
        'users/g': { score: true, day: 'd1' },
        'users/h': { day: 'd1' },
        'users/i': { score: new Date(6), day: 'd1' },
        // Numbers, in other collections.
        'users/a/endless_mode/state': { score: 8 },
        'players/z': { score: 8 },
      };
      await current().runTransaction((transaction) => {
        for (const [path, data] of Object.entries(documents)) transaction.set(path, data);
        return Promise.resolve();
      });
    });

    contractCase('ranks the numbers of one collection, highest first', async () => {
      // The bound lies below every score, so only the kind of value and the collection can leave a
      // document out.
      expect(await ranked({ field: 'score', atLeast: -100 })).toEqual(['c', 'e', 'a', 'b', 'd']);
    });

    contractCase('keeps to its bounds and its limit', async () => {
      expect(await ranked({ field: 'score', atLeast: 3 })).toEqual(['c', 'e', 'a', 'b']);
      // The lower bound is included and the upper one is not: 3 and 5 match, 7 does not.
      expect(await ranked({ field: 'score', atLeast: 3, lessThan: 7 })).toEqual(['a', 'b']);
      expect(await ranked({ field: 'score', atLeast: 3, limit: 2 })).toEqual(['c', 'e']);
      // Equal bounds make an empty range, which gives an empty list and not an error.
      expect(await ranked({ field: 'score', atLeast: 5, lessThan: 5 })).toEqual([]);
    });

    contractCase('finds only the documents whose where field holds the text', async () => {
      const where = { field: 'day', equals: 'd1' };
      // The day d2 rules out e and b; f, g, h and i share d1 but have no number to rank.
      expect(await ranked({ field: 'score', atLeast: 0, where })).toEqual(['c', 'a', 'd']);
      expect(await ranked({ field: 'score', atLeast: 0, where, limit: 1 })).toEqual(['c']);
      expect(
        await ranked({ field: 'score', atLeast: 0, where: { field: 'day', equals: 'd3' } }),
      ).toEqual([]);
    });

    contractCase('ranks whole numbers and fractions together', async () => {
      await current().runTransaction((transaction) => {
        transaction.set('users/half', { score: 6.5 });
        transaction.set('users/tiny', { score: 0.25 });
        return Promise.resolve();
      });
      expect(await ranked({ field: 'score', atLeast: 0 })).toEqual([
        'c',
        'e',
        'half',
        'a',
        'b',
        'd',
        'tiny',
      ]);
      // Both bounds are fractions: 6.5 lies between them, while the whole scores 5 and 7 fall
      // outside.
      expect(await ranked({ field: 'score', atLeast: 5.5, lessThan: 6.75 })).toEqual(['half']);
    });

    contractCase('orders equal values by id, last first', async () => {
      await current().runTransaction((transaction) => {
        transaction.set('users/a2', { score: 5 });
        transaction.set('users/a1', { score: 5 });
        return Promise.resolve();
      });
      // All three score 5, so the id alone decides, descending like the scores. The upper bound of
      // 6 keeps e, with 7, out.
      expect(await ranked({ field: 'score', atLeast: 5, lessThan: 6 })).toEqual(['a2', 'a1', 'a']);
    });

    contractCase('reads the fields inside a map, whatever its keys', async () => {
      await current().runTransaction((transaction) => {
        transaction.set('users/m1', { stats: { best: 4, last: 'd1' } });
        transaction.set('users/m2', { stats: { best: 6, last: 'd1', $odd: 1 } });
        transaction.set('users/m3', { stats: { best: 5, last: 'd2' } });
        transaction.set('users/m4', { stats: { best: 'x', last: 'd1' } });
        return Promise.resolve();
      });
      // m4 drops out because its `best` is a text, and the seeded users because they have no
      // `stats`. The key $odd in m2 must not disturb the read.
      expect(await ranked({ field: 'stats.best', atLeast: 0 })).toEqual(['m2', 'm3', 'm1']);
      expect(
        await ranked({
          field: 'stats.best',
          atLeast: 0,
          where: { field: 'stats.last', equals: 'd1' },
        }),
      ).toEqual(['m2', 'm1']);
    });

    contractCase('refuses a field path it cannot read', async () => {
      // A path is one name or two joined by a dot, so these fail for being empty, too deep,
      // holding a space or lacking a name on one side.
      for (const field of ['', 'a.b.c', 'a b', '.a', 'a.']) {
        await expect(ranked({ field, atLeast: 0 })).rejects.toThrow(TypeError);
      }
      // NaN compares false with every number, so it cannot serve as a bound. A limit of 0 is
      // refused too, not answered with an empty list.
      await expect(ranked({ field: 'score', atLeast: Number.NaN })).rejects.toThrow(TypeError);
      await expect(ranked({ field: 'score', atLeast: 0, limit: 0 })).rejects.toThrow(TypeError);
    });
  });
}
