import type { DocumentData, StoredValue } from '../DocumentStore';

// The JSON form of a document. A timestamp becomes {"$time": ms}. So that no map of ours can be
// taken for a timestamp, a map with a key starting with "$" is wrapped as {"$map": {...}}; the
// document's own top level is always a map and is never wrapped. Keys are written in one order
// (as JSON.stringify lays out an object built with its keys sorted: array-index keys first, by
// number, then the others sorted), so equal documents have equal texts.
//
// Every document read or written goes through here, so both directions work in one pass: the
// text is written straight from the data, and a parsed text is turned into data in place.
const timeTag = '$time';
const mapTag = '$map';

type StoredMap = { readonly [key: string]: StoredValue };
type ParsedMap = { [key: string]: unknown };

/** Whether the key is one that JSON.stringify writes before the others: "0", "17", ... */
function isArrayIndex(key: string): boolean {
  const length = key.length;
  if (length === 0 || length > 10) return false;
  const first = key.charCodeAt(0);
  if (first === 48) return length === 1; // "0" alone; "01" is an ordinary key
  for (let i = 0; i < length; i += 1) {
    const code = key.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return Number(key) < 4294967295;
}

/** The keys in the written order. Own keys list array indexes first, by number, already. */
function orderedKeys(map: object): string[] {
  const keys = Object.keys(map);
  let indexes = 0;
  while (indexes < keys.length && isArrayIndex(keys[indexes] as string)) indexes += 1;
  if (keys.length - indexes < 2) return keys;
  if (indexes === 0) return keys.sort();
  return keys.slice(0, indexes).concat(keys.slice(indexes).sort());
}

/**
 * The JSON text of a string. Most texts of a document (keys, letters, words) need no escape, and
 * quoting them by hand saves a call into JSON.stringify for each; the rest go through it.
 */
function quote(text: string): string {
  if (text.length > 64) return JSON.stringify(text);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // Control characters, '"', '\\' and surrogates (a lone one is escaped) take the long way.
    if (code < 0x20 || code === 0x22 || code === 0x5c || (code >= 0xd800 && code <= 0xdfff)) {
      return JSON.stringify(text);
    }
  }
  return `"${text}"`;
}

function hasTagLikeKey(keys: readonly string[]): boolean {
  for (const key of keys) if (key.charCodeAt(0) === 36 /* "$" */) return true;
  return false;
}

function writeMapBody(map: StoredMap, keys: readonly string[]): string {
  let text = '{';
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i] as string;
    if (i > 0) text += ',';
    text += quote(key) + ':' + writeValue(map[key] as StoredValue);
  }
  return text + '}';
}

function writeValue(value: StoredValue): string {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
    case 'boolean':
      // Checked data holds finite numbers only, which JSON writes as String does.
      return String(value);
    default:
      break;
  }
  if (value === null) return 'null';
  if (value instanceof Date) return `{"${timeTag}":${String(value.getTime())}}`;
  if (Array.isArray(value)) {
    const list = value as readonly StoredValue[];
    let text = '[';
    for (let i = 0; i < list.length; i += 1) {
      if (i > 0) text += ',';
      text += writeValue(list[i] as StoredValue);
    }
    return text + ']';
  }
  const map = value as StoredMap;
  const keys = orderedKeys(map);
  const body = writeMapBody(map, keys);
  return hasTagLikeKey(keys) ? `{"${mapTag}":${body}}` : body;
}

function corrupt(reason: string): never {
  throw new Error(`A stored document is corrupt: ${reason}`);
}

function isParsedMap(value: unknown): value is ParsedMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the values of a parsed map into stored values, in place. */
function reviveMap(map: ParsedMap): void {
  for (const key of Object.keys(map)) {
    if (key === '__proto__') corrupt('a field named __proto__');
    const value = map[key];
    if (typeof value === 'object' && value !== null) map[key] = reviveObject(value);
  }
}

/** A parsed list or map as a stored value: lists and maps in place, tagged values unwrapped. */
function reviveObject(json: object): StoredValue {
  if (Array.isArray(json)) {
    const list = json as unknown[];
    for (let i = 0; i < list.length; i += 1) {
      const item = list[i];
      if (typeof item === 'object' && item !== null) list[i] = reviveObject(item);
    }
    return list as StoredValue[];
  }
  const map = json as ParsedMap;
  const keys = Object.keys(map);
  if (keys.length === 1) {
    const only = keys[0];
    if (only === timeTag) {
      const time = map[timeTag];
      return typeof time === 'number' ? new Date(time) : corrupt('a timestamp without a time');
    }
    if (only === mapTag) {
      const inner = map[mapTag];
      if (!isParsedMap(inner)) return corrupt('a wrapped map that is not a map');
      reviveMap(inner);
      return inner as StoredMap;
    }
  }
  if (hasTagLikeKey(keys)) return corrupt('an unwrapped map with "$" keys');
  reviveMap(map);
  return map as StoredMap;
}

export const DocumentJson = {
  /** The text kept for checked document data (see `checkDocumentData`). */
  encode(data: DocumentData): string {
    return writeMapBody(data, orderedKeys(data));
  },

  decode(text: string): DocumentData {
    const json: unknown = JSON.parse(text);
    if (!isParsedMap(json)) return corrupt('the top level is not a map');
    reviveMap(json);
    return json as DocumentData;
  },

  /** The JSON path of a top-level timestamp field's milliseconds, for `json_extract`. */
  timePath(field: string): string {
    return `$."${field}"."${timeTag}"`;
  },
} as const;
