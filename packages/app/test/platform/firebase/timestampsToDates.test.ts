/*
 * Checks that Firestore timestamps become `Date`s inside nested maps and lists, while other values
 * come through as they were and the input is not altered.
 */
import { GeoPoint, Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { timestampsToDates } from '../../../src/platform/firebase/timestampsToDates';

/**
 * `Date.UTC` counts months from 0, so 5 is June. The 250 milliseconds expose a conversion that
 * keeps only whole seconds.
 */
const JUNE_FIRST = Date.UTC(2026, 5, 1, 12, 30, 15, 250);
const at = (millis: number) => Timestamp.fromMillis(millis);

describe('Firestore timestamps in read data', () => {
  it.each([
    ['a top-level field', at(JUNE_FIRST), new Date(JUNE_FIRST)],
    [
      'a field of a map',
      { stats: { lastPlayed: at(JUNE_FIRST) } },
      { stats: { lastPlayed: new Date(JUNE_FIRST) } },
    ],
    ['an entry of a list', [at(0), 3, at(JUNE_FIRST)], [new Date(0), 3, new Date(JUNE_FIRST)]],
    [
      'a map inside a list inside a map',
      { days: [{ at: at(JUNE_FIRST), won: true }] },
      { days: [{ at: new Date(JUNE_FIRST), won: true }] },
    ],
    [
      'a map without a prototype',
      Object.assign(Object.create(null) as object, { at: at(0) }),
      { at: new Date(0) },
    ],
  ])('become Dates in %s, to the millisecond', (_case, value, expected) => {
    // `toEqual` ignores prototypes, so the result for the map without one may be an ordinary
    // object.
    expect(timestampsToDates(value)).toEqual(expected);
  });

  it.each([
    ['texts', 'CRANE'],
    ['numbers', 42],
    ['flags', false],
    ['null', null],
    ['an empty map', {}],
  ])('leave %s as they are', (_case, value) => {
    expect(timestampsToDates(value)).toEqual(value);
  });

  it('leaves other Firestore values untouched and does not change the data it was given', () => {
    const point = new GeoPoint(51.5, -0.12);
    const data = { where: point, when: at(JUNE_FIRST) };
    const converted = timestampsToDates(data) as Record<string, unknown>;
    // `toBe` asks for the same `GeoPoint` instance, since walking into it as if it were a map
    // would lose its class.
    expect(converted.where).toBe(point);
    expect(data.when).toBeInstanceOf(Timestamp);
  });
});
