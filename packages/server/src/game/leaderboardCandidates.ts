import type { DocumentStore, FoundDocument, RankIndex, RankedQuery } from '../store/DocumentStore';
import type { LeaderboardEntrant } from './LeaderboardEntrant';
import { WotdDay } from './WotdDay';

// The profiles that can reach a board, found by ranked queries rather than by reading every
// profile: a board's cost follows its length. Each board ranks first by a whole number stored in
// the profile (the best Endless run, the Word of the Day streak), which the queries order by;
// the finer keys after it (averages, wins, names) are not stored in an order an index can hold,
// so every profile tied on the whole number with the last one read is read too, and the board
// builders order them all.

const PROFILES = 'users';
const ENDLESS_BEST_RUN = 'endless_stats.bestWinsInRun';
const WOTD_STREAK = 'wotd_stats.currentStreak';
const WOTD_LAST_DAY = 'wotd_stats.lastCompletedDate';

/** The indexes the boards' queries run on; firestore.indexes.json holds the same for Firestore. */
export const leaderboardIndexes: readonly RankIndex[] = [
  { collection: PROFILES, field: ENDLESS_BEST_RUN },
  { collection: PROFILES, field: WOTD_STREAK, where: WOTD_LAST_DAY },
];

type BoardQuery = Pick<RankedQuery, 'field' | 'where'>;

/** The number at a field path of the query ("map.field"), as stored. */
function rankValue(document: FoundDocument, field: string): number {
  let value: unknown = document.data;
  for (const name of field.split('.')) {
    value =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[name]
        : undefined;
  }
  return typeof value === 'number' ? value : Number.NaN;
}

/**
 * Every profile that can be among the `size` best by the query's field, counted as the boards
 * count it (a whole number, at least 1): the `size` highest, and all those tied with the last.
 */
async function bestProfiles(
  store: DocumentStore,
  query: BoardQuery,
  size: number,
): Promise<FoundDocument[]> {
  const ranked = { ...query, collection: PROFILES, order: 'desc' } as const;
  const top = await store.queryRanked({ ...ranked, atLeast: 1, limit: size });
  const last = top.at(-1);
  if (top.length < size || last === undefined) return top;
  const boundary = Math.trunc(rankValue(last, query.field));
  const tied = await store.queryRanked({ ...ranked, atLeast: boundary, lessThan: boundary + 1 });
  return [...top.filter((document) => rankValue(document, query.field) >= boundary + 1), ...tied];
}

function entrants(documents: readonly FoundDocument[]): LeaderboardEntrant[] {
  return documents.map((document) => ({ uid: document.id, profile: document.data }));
}

/** The profiles that can be on the Endless board of `size` rows. */
export async function endlessCandidates(
  store: DocumentStore,
  size: number,
): Promise<LeaderboardEntrant[]> {
  return entrants(await bestProfiles(store, { field: ENDLESS_BEST_RUN }, size));
}

/**
 * The profiles that can be on the Word of the Day board of `size` rows on the given day: a
 * streak is live when its last day is that day or the one before, so the best of each.
 */
export async function wotdCandidates(
  store: DocumentStore,
  todayKey: string,
  size: number,
): Promise<LeaderboardEntrant[]> {
  const days = [todayKey, WotdDay.shift(todayKey, -1)];
  const perDay = await Promise.all(
    days.map((day) =>
      bestProfiles(
        store,
        { field: WOTD_STREAK, where: { field: WOTD_LAST_DAY, equals: day } },
        size,
      ),
    ),
  );
  return entrants(perDay.flat());
}
