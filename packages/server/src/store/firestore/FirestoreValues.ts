/*
 * Converts document data to and from the values Firestore holds, walking nested maps and lists
 * recursively in both directions. Encoding checks nothing and swaps each `Date` for a `Timestamp`;
 * decoding throws on a value of a kind it does not handle. The document path and a growing field
 * name are passed down the decoding calls so that this error can say where the value sits.
 */
import { Timestamp, type DocumentData as FirestoreData } from 'firebase-admin/firestore';
import type { DocumentData, StoredValue } from '../DocumentStore';

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  // Objects made with `Object.create(null)` count as plain too; class instances do not.
  return prototype === Object.prototype || prototype === null;
}

function encodeValue(value: StoredValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Must come before the map case: a `Date` has no entries of its own, so `encodeMap` would store
  // it as an empty map.
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(encodeValue);
  return encodeMap(value as DocumentData);
}

function encodeMap(map: DocumentData): FirestoreData {
  const data: FirestoreData = {};
  for (const [key, value] of Object.entries(map)) data[key] = encodeValue(value);
  return data;
}

function decodeValue(value: unknown, path: string, field: string): StoredValue {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      throw unsupported(path, field, typeof value);
  }
  // `typeof null` is 'object', so null gets past the switch, and `Object.getPrototypeOf` would
  // throw on it.
  if (value === null) return null;
  // A `Date` holds whole milliseconds, so any finer part of the `Timestamp` is dropped.
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) {
    return value.map((item: unknown, i) => decodeValue(item, path, `${field}[${i}]`));
  }
  // GeoPoints, references, bytes and vectors: our server never writes them.
  if (!isPlainObject(value)) throw unsupported(path, field, 'value of a kind we never write');
  return decodeMap(value as Record<string, unknown>, path, field);
}

function decodeMap(
  map: Record<string, unknown>,
  path: string,
  field: string,
): { [key: string]: StoredValue } {
  const data: { [key: string]: StoredValue } = {};
  for (const [key, value] of Object.entries(map)) {
    // Inside `rows[1]`, the key `at` is reported as `rows[1].at`.
    data[key] = decodeValue(value, path, field === '' ? key : `${field}.${key}`);
  }
  return data;
}

function unsupported(path: string, field: string, kind: string): Error {
  return new Error(`Document ${path} holds a ${kind} in field "${field}"`);
}

/** Our documents in Firestore's terms: a `Date` is kept as a `Timestamp` and read back as one. */
export const FirestoreValues = {
  /** Firestore data for checked document data (see `checkDocumentData`). */
  encode(data: DocumentData): FirestoreData {
    return encodeMap(data);
  },

  decode(data: FirestoreData, path: string): DocumentData {
    return decodeMap(data, path, '');
  },
} as const;
