import { parseIsoDateTime } from '@glyphora/core';

/** A time read back from the store: a timestamp, or an ISO 8601 text; anything else is none. */
export function readStoredTime(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : new Date(value);
  if (typeof value === 'string') return parseIsoDateTime(value);
  return undefined;
}
