// Document data travels between the local server and the app as JSON, in which a timestamp
// must stay distinguishable from a text: a timestamp travels as {"$timestamp": "<ISO 8601>"}.

const TIMESTAMP_KEY = '$timestamp';

/** A JSON value as it travels. */
export type WireValue =
  string | number | boolean | null | readonly WireValue[] | { readonly [key: string]: WireValue };

/** Turns document data into its travelling form: every `Date` becomes a tagged timestamp. */
export function toWire(value: unknown): WireValue {
  if (value instanceof Date) return { [TIMESTAMP_KEY]: value.toISOString() };
  if (Array.isArray(value)) return (value as readonly unknown[]).map(toWire);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, toWire(entry)]));
  }
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

function isTaggedTimestamp(value: object): value is { [TIMESTAMP_KEY]: string } {
  const keys = Object.keys(value);
  return (
    keys.length === 1 &&
    keys[0] === TIMESTAMP_KEY &&
    typeof (value as Record<string, unknown>)[TIMESTAMP_KEY] === 'string'
  );
}

/** Reads travelling data back: every tagged timestamp becomes a `Date`. */
export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return (value as readonly unknown[]).map(fromWire);
  if (typeof value === 'object' && value !== null) {
    if (isTaggedTimestamp(value)) return new Date(value[TIMESTAMP_KEY]);
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, fromWire(entry)]));
  }
  return value;
}

/** One document as a read answers it, with the snapshot's metadata. */
export type WireDocumentSnapshot = {
  exists: boolean;
  id: string;
  path: string;
  data: { readonly [key: string]: WireValue } | null;
  metadata: { fromCache: boolean; hasPendingWrites: boolean };
};
