import type { DocumentData, StoredValue } from './DocumentStore';

function cloneValue(value: StoredValue): StoredValue {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    const list = value as readonly StoredValue[];
    const copy = new Array<StoredValue>(list.length);
    for (let i = 0; i < list.length; i += 1) copy[i] = cloneValue(list[i] as StoredValue);
    return copy;
  }
  const map = value as { readonly [key: string]: StoredValue };
  const copy: { [key: string]: StoredValue } = {};
  for (const key of Object.keys(map)) copy[key] = cloneValue(map[key] as StoredValue);
  return copy;
}

/**
 * A deep copy of document data the store already holds (checked, or read back from storage):
 * plain maps, lists, timestamps and plain values only, so a walk over them beats structuredClone.
 */
export function cloneDocumentData(data: DocumentData): DocumentData {
  return cloneValue(data) as DocumentData;
}
