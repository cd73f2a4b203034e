import type { Clock } from '../ports/Clock';
import { parseIsoDateTime } from './parseIsoDateTime';

// The server's data is read leniently: a value of an odd type never fails a read, it falls back
// to the field's default. Every record that reads server data uses these readers.

/** A string-keyed map as the server sends it: a plain object, not a list and not a timestamp. */
export function isStringKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of a map value, or undefined when the value is not a map. */
export function copyMap(value: unknown): Record<string, unknown> | undefined {
  return isStringKeyedMap(value) ? { ...value } : undefined;
}

/** The text form of a value: a text as it is, a number in decimal, a timestamp in ISO form. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

/** The text form of a value, or the fallback when it is absent or null. */
export function readText(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** The kind of a value in words, for log lines ("map", "list", "text", ...). */
export function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'timestamp';
  if (isStringKeyedMap(value)) return 'map';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal text as a finite number; surrounding white space and a sign are allowed. */
function parseDecimal(text: string): number | undefined {
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** An integer text; surrounding white space and a sign are allowed. */
function parseInteger(text: string): number | undefined {
  return INTEGER_TEXT.test(text) ? Number.parseInt(text.trim(), 10) : undefined;
}

// Truncation toward zero, never giving -0.
function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

/**
 * Integer rule: an integer as is; another number truncated toward zero; a text parsed as an
 * integer, or failing that as a decimal number truncated; anything else gives the fallback.
 */
export function readInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : fallback;
  if (typeof value === 'string') {
    const whole = parseInteger(value);
    if (whole !== undefined) return whole;
    const decimal = parseDecimal(value);
    return decimal === undefined ? fallback : truncate(decimal);
  }
  return fallback;
}

/** Real rule: a number as a real; a text parsed as a decimal number; anything else the fallback. */
export function readReal(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') return parseDecimal(value) ?? fallback;
  return fallback;
}

/**
 * Boolean rule: a boolean as is; a text is true when its lower-case form is "true"; a number is
 * true when it is not 0; anything else, absent included, is false.
 */
export function readBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return false;
}

/** The text form of each element of a list, case unchanged, nulls and empty texts dropped. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const entries: readonly unknown[] = value;
  return entries
    .filter((entry) => entry !== null && entry !== undefined)
    .map(textForm)
    .filter((entry) => entry !== '');
}

/** One element of a count list: a number truncated, an integer text, anything else 0. */
function countEntry(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  if (typeof value === 'string') return parseInteger(value) ?? 0;
  return 0;
}

/**
 * Integer-list rule: a list gives one integer per element (unreadable elements count 0); a map
 * (for example keyed "1" to "6") gives its values in the order of the integer value of their
 * keys (keys that do not parse order as 0); anything else, absent included, gives undefined.
 */
export function readIntList(value: unknown): number[] | undefined {
  if (Array.isArray(value)) {
    const entries: readonly unknown[] = value;
    return entries.map(countEntry);
  }
  if (isStringKeyedMap(value)) {
    return Object.entries(value)
      .map(([key, entry]) => ({ order: parseInteger(key) ?? 0, entry }))
      .sort((a, b) => a.order - b.order)
      .map(({ entry }) => countEntry(entry));
  }
  return undefined;
}

/** One readable position: a number truncated or a non-empty integer text. */
function positionEntry(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : undefined;
  if (typeof value === 'string') return parseInteger(value);
  return undefined;
}

/**
 * A list of integers where unreadable elements are dropped; a single number or integer text
 * gives a one-element list; anything else gives an empty list.
 */
export function readIntEntries(value: unknown): number[] {
  if (Array.isArray(value)) {
    const entries: readonly unknown[] = value;
    return entries.map(positionEntry).filter((entry) => entry !== undefined);
  }
  const single = positionEntry(value);
  return single === undefined ? [] : [single];
}

// Above this a number counts milliseconds since 1970; at or below it, seconds.
const LARGEST_SECONDS_VALUE = 999_999_999_999;

/**
 * Time rule: a timestamp as its instant; an ISO 8601 text; a number of seconds, or of
 * milliseconds when it is greater than 999999999999; anything else (absent, unparsable text,
 * another type, an instant no date can hold) the clock's current time.
 */
export function readTime(value: unknown, clock: Clock): Date {
  let instant: number | undefined;
  if (value instanceof Date) {
    instant = value.getTime();
  } else if (typeof value === 'string') {
    instant = parseIsoDateTime(value)?.getTime();
  } else if (typeof value === 'number' && Number.isFinite(value)) {
    const whole = truncate(value);
    instant = whole > LARGEST_SECONDS_VALUE ? whole : whole * 1000;
  }
  if (instant !== undefined) {
    const date = new Date(instant);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return new Date(clock.now());
}
