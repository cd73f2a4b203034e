import type { DocumentData, StoredValue } from '../DocumentStore';

// The JSON form of a document. A timestamp becomes {"$time": ms}. So that no map of ours can be
// taken for a timestamp, a map with a key starting with "$" is wrapped as {"$map": {...}}; the
// document's own top level is always a map and is never wrapped. Keys are written sorted, so
// equal documents have equal texts.
const timeTag = '$time';
const mapTag = '$map';

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

function sortedEntries<V>(map: { readonly [key: string]: V }): [string, V][] {
  return Object.entries(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function encodeMap(map: { readonly [key: string]: StoredValue }): { [key: string]: JsonValue } {
  const json: { [key: string]: JsonValue } = {};
  for (const [key, value] of sortedEntries(map)) json[key] = encodeValue(value);
  return json;
}

function encodeValue(value: StoredValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return { [timeTag]: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeValue);
  const map = value as { readonly [key: string]: StoredValue };
  const json = encodeMap(map);
  return Object.keys(map).some((key) => key.startsWith('$')) ? { [mapTag]: json } : json;
}

function corrupt(reason: string): never {
  throw new Error(`A stored document is corrupt: ${reason}`);
}

function isJsonMap(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeMap(json: { [key: string]: unknown }): { [key: string]: StoredValue } {
  const map: { [key: string]: StoredValue } = {};
  for (const [key, value] of Object.entries(json)) {
    if (key === '__proto__') corrupt('a field named __proto__');
    map[key] = decodeValue(value);
  }
  return map;
}

function decodeValue(json: unknown): StoredValue {
  switch (typeof json) {
    case 'string':
    case 'number':
    case 'boolean':
      return json;
    case 'object':
      break;
    default:
      return corrupt(`unexpected ${typeof json}`);
  }
  if (json === null) return null;
  if (Array.isArray(json)) return json.map(decodeValue);
  if (!isJsonMap(json)) return corrupt('unexpected value');
  const keys = Object.keys(json);
  const only = keys.length === 1 ? keys[0] : undefined;
  if (only === timeTag) {
    const time = json[timeTag];
    return typeof time === 'number' ? new Date(time) : corrupt('a timestamp without a time');
  }
  if (only === mapTag) {
    const inner = json[mapTag];
    return isJsonMap(inner) ? decodeMap(inner) : corrupt('a wrapped map that is not a map');
  }
  if (keys.some((key) => key.startsWith('$'))) return corrupt('an unwrapped map with "$" keys');
  return decodeMap(json);
}

export const DocumentJson = {
  /** The text kept for checked document data (see `checkDocumentData`). */
  encode(data: DocumentData): string {
    return JSON.stringify(encodeMap(data));
  },

  decode(text: string): DocumentData {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? decodeMap(json) : corrupt('the top level is not a map');
  },

  /** The JSON path of a top-level timestamp field's milliseconds, for `json_extract`. */
  timePath(field: string): string {
    return `$."${field}"."${timeTag}"`;
  },
} as const;
