import type { DocumentData, StoredValue } from './DocumentStore';
import { InvalidDocumentError } from './InvalidDocumentError';

const reservedKey = /^__.*__$/;

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describeKind(value: object): string {
  const name: unknown = (value.constructor as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name !== '' ? `a ${name}` : 'an object of a class';
}

function refuseValue(path: string, field: string, reason: string): never {
  throw new InvalidDocumentError(path, field, reason);
}

function fieldName(parent: string, key: string): string {
  return parent === '' ? key : `${parent}.${key}`;
}

/**
 * Walks a value, refusing what a document cannot hold, and builds a fresh copy of it, so the
 * caller's later changes to its own objects never reach the store. `open` holds the maps and
 * lists being walked, to refuse a value that contains itself.
 */
function copyValue(value: unknown, path: string, field: string, open: Set<object>): StoredValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value)
        ? value
        : refuseValue(path, field, `is ${value}, not a finite number`);
    case 'undefined':
      return refuseValue(path, field, 'is undefined: leave the field out, or store null');
    case 'function':
      return refuseValue(path, field, 'is a function');
    case 'bigint':
      return refuseValue(path, field, 'is a bigint: store a number');
    case 'symbol':
      return refuseValue(path, field, 'is a symbol');
    case 'object':
      break;
  }
  if (value === null) return null;
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? refuseValue(path, field, 'is an invalid Date') : new Date(time);
  }
  if (open.has(value)) return refuseValue(path, field, 'contains itself');
  open.add(value);
  try {
    if (Array.isArray(value)) {
      const list: StoredValue[] = [];
      for (let i = 0; i < value.length; i += 1) {
        const at = `${field}[${i}]`;
        if (!(i in value)) throw new InvalidDocumentError(path, at, 'is a hole in the list');
        const item: unknown = value[i];
        // Firestore cannot keep a list directly inside a list.
        if (Array.isArray(item)) throw new InvalidDocumentError(path, at, 'is a list in a list');
        list.push(copyValue(item, path, at, open));
      }
      return list;
    }
    if (!isPlainObject(value))
      return refuseValue(path, field, `is ${describeKind(value)}, not a map`);
    return copyMap(value as Record<string, unknown>, path, field, open);
  } finally {
    open.delete(value);
  }
}

function copyMap(
  map: Record<string, unknown>,
  path: string,
  field: string,
  open: Set<object>,
): { [key: string]: StoredValue } {
  if (Object.getOwnPropertySymbols(map).length > 0) {
    throw new InvalidDocumentError(path, field, 'has a symbol key');
  }
  const copy: { [key: string]: StoredValue } = {};
  for (const [key, item] of Object.entries(map)) {
    if (key === '') throw new InvalidDocumentError(path, field, 'has an empty field name');
    // Firestore reserves such names; refusing them also keeps "__proto__" out.
    if (reservedKey.test(key)) {
      throw new InvalidDocumentError(path, fieldName(field, key), 'is a reserved field name');
    }
    copy[key] = copyValue(item, path, fieldName(field, key), open);
  }
  return copy;
}

/** Marks a value the quick copy leaves to the careful one. */
const UNUSUAL = Symbol('unusual');

/** Deeper than any document of ours, and than Firestore allows: the careful copy decides. */
const QUICK_DEPTH = 32;

/**
 * The copy of an ordinary value, or UNUSUAL for anything the careful copy must look at: a value
 * to refuse, a key that might be reserved, a symbol key, great depth (perhaps a cycle). It names
 * no fields, which is what makes it quick.
 */
function quickCopy(value: unknown, depth: number): StoredValue | typeof UNUSUAL {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : UNUSUAL;
    case 'object':
      break;
    default:
      return UNUSUAL;
  }
  if (value === null) return null;
  if (depth > QUICK_DEPTH) return UNUSUAL;
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? UNUSUAL : new Date(time);
  }
  if (Array.isArray(value)) {
    const list: StoredValue[] = [];
    for (let i = 0; i < value.length; i += 1) {
      if (!(i in value)) return UNUSUAL;
      const item: unknown = value[i];
      if (Array.isArray(item)) return UNUSUAL;
      const copy = quickCopy(item, depth + 1);
      if (copy === UNUSUAL) return UNUSUAL;
      list.push(copy);
    }
    return list;
  }
  return isPlainObject(value) ? quickCopyMap(value as Record<string, unknown>, depth) : UNUSUAL;
}

function quickCopyMap(
  map: Record<string, unknown>,
  depth: number,
): { [key: string]: StoredValue } | typeof UNUSUAL {
  if (Object.getOwnPropertySymbols(map).length > 0) return UNUSUAL;
  const copy: { [key: string]: StoredValue } = {};
  for (const key of Object.keys(map)) {
    if (key === '' || key.startsWith('__')) return UNUSUAL;
    const item = quickCopy(map[key], depth + 1);
    if (item === UNUSUAL) return UNUSUAL;
    copy[key] = item;
  }
  return copy;
}

/**
 * Checks that data is a document both stores can keep and returns a copy of it. Throws an
 * `InvalidDocumentError` naming the first field at fault.
 */
export function checkDocumentData(data: unknown, path: string): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw new InvalidDocumentError(path, '', 'a document is a map of fields');
  }
  const quick = quickCopyMap(data as Record<string, unknown>, 0);
  if (quick !== UNUSUAL) return quick;
  return copyMap(data as Record<string, unknown>, path, '', new Set([data]));
}
