import type { RangeQuery } from './DocumentStore';
import { StorePath } from './StorePath';

// Letters, digits and underscores: a name both stores can use as a field path unquoted.
const plainFieldName = /^[A-Za-z_][A-Za-z0-9_]*$/;

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** Checks a range query before either store runs it; throws a TypeError naming the fault. */
export function checkRangeQuery(query: RangeQuery): RangeQuery {
  const collection = StorePath.collection(query.collection);
  if (typeof query.field !== 'string' || !plainFieldName.test(query.field)) {
    throw new TypeError(
      `A range query's field is a top-level field name of letters, digits and underscores, not ${JSON.stringify(query.field)}`,
    );
  }
  if (!isValidDate(query.atLeast) || !isValidDate(query.lessThan)) {
    throw new TypeError("A range query's bounds are valid Dates");
  }
  if ((query.order as string) !== 'desc') {
    throw new TypeError(`A range query is ordered 'desc', not ${JSON.stringify(query.order)}`);
  }
  return { ...query, collection };
}
