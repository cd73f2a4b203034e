import type { RankedQuery } from './DocumentStore';
import { StorePath } from './StorePath';

// A top-level field name, or one map down: names of letters, digits and underscores, which both
// stores can use as a field path unquoted.
const rankFieldPath = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)?$/;

/** A ranked query's field paths: a top-level name, or a map's name and a name inside it. */
export function checkRankFieldPath(path: unknown, role: string): string {
  if (typeof path !== 'string' || !rankFieldPath.test(path)) {
    throw new TypeError(
      `A ranked query's ${role} is a field name or "map.field" of letters, digits and underscores, not ${JSON.stringify(path)}`,
    );
  }
  return path;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Checks a ranked query before either store runs it; throws a TypeError naming the fault. */
export function checkRankedQuery(query: RankedQuery): RankedQuery {
  const collection = StorePath.collection(query.collection);
  checkRankFieldPath(query.field, 'field');
  if (!isFiniteNumber(query.atLeast)) throw new TypeError("A ranked query's atLeast is a number");
  if (query.lessThan !== undefined && !isFiniteNumber(query.lessThan)) {
    throw new TypeError("A ranked query's lessThan is a number when given");
  }
  if (query.where !== undefined) {
    checkRankFieldPath(query.where.field, 'where field');
    if (typeof query.where.equals !== 'string') {
      throw new TypeError("A ranked query's where value is a text");
    }
  }
  if ((query.order as string) !== 'desc') {
    throw new TypeError(`A ranked query is ordered 'desc', not ${JSON.stringify(query.order)}`);
  }
  if (query.limit !== undefined && !(Number.isInteger(query.limit) && query.limit > 0)) {
    throw new TypeError("A ranked query's limit is a positive whole number when given");
  }
  return { ...query, collection };
}
