import { Timestamp } from 'firebase/firestore';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The value with every Firestore Timestamp in it, at any depth of maps and lists, turned into a
 * Date: the game reads times as Dates on either backend. Other Firestore values (references,
 * geo points, bytes) are left as they are; the game reads none of them.
 */
export function timestampsToDates(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(timestampsToDates);
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, timestampsToDates(entry)]),
    );
  }
  return value;
}

/** A document's fields with its Timestamps as Dates. */
export function documentDataWithDates(
  data: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  return timestampsToDates(data) as Readonly<Record<string, unknown>>;
}
