/*
 * Pins how loosely typed stored values are turned into numbers, booleans, lists and times without
 * throwing. Each table feeds a reader one value per row and expects either the converted value or
 * that reader's substitute: a fallback number, false, an empty list, undefined or the clock's
 * current time. The readers differ on purpose in how strict they are with text and with bad
 * elements, so a change to one rule should not be carried over to the others unchecked.
 */
import { describe, expect, it } from 'vitest';
import {
  parseIsoDateTime,
  readBool,
  readInt,
  readIntEntries,
  readIntList,
  readReal,
  readTextList,
  readTime,
} from '../../src';
import { FakeClock } from '../../src/testing';

// 9 and 0.5 are fallbacks no rule produces by accident, so a fallback is told from a reading.
describe('the integer rule', () => {
  // The text has to be a decimal number as a whole: ' +12 ' and '1e3' are read, while 'x' and
  // '0x10' give the fallback. Fractions are cut off and never rounded, so 4.9 gives 4 and -4.9
  // gives -4.
  it.each<[string, unknown, number]>([
    ['an integer', 42, 42],
    ['a real, truncated toward zero', 4.9, 4],
    ['a negative real, truncated toward zero', -4.9, -4],
    ['an integer text with white space and a sign', ' +12 ', 12],
    ['a negative integer text', '-7', -7],
    ['a decimal text, truncated', '3.99', 3],
    ['an exponent text', '1e3', 1000],
    ['an unparsable text', 'x', 9],
    ['an empty text', '', 9],
    ['a hexadecimal text', '0x10', 9],
    ['a boolean', true, 9],
    ['a list', [1], 9],
    ['null', null, 9],
    ['absent', undefined, 9],
    ['a number no integer can hold', Number.NaN, 9],
  ])('%s', (_name, value, expected) => {
    expect(readInt(value, 9)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // Plain truncation of -0.5 gives -0, which === cannot tell from 0. Object.is can, so this
    // fails if the sign is left on.
    expect(Object.is(readInt(-0.5), 0)).toBe(true);
  });
});

describe('the real rule', () => {
  // Two rows rule out the obvious shortcuts: parseFloat would read '2.5 guesses' as 2.5, and
  // Number would turn 'Infinity' into an infinite value. Both have to end at the fallback.
  it.each<[string, unknown, number]>([
    ['a real', 3.25, 3.25],
    ['an integer', 4, 4],
    ['a decimal text', ' 2.5 ', 2.5],
    ['an unparsable text', '2.5 guesses', 0.5],
    ['the text Infinity', 'Infinity', 0.5],
    ['a boolean', false, 0.5],
    ['null', null, 0.5],
  ])('%s', (_name, value, expected) => {
    expect(readReal(value, 0.5)).toBe(expected);
  });
});

describe('the boolean rule', () => {
  // Letter case is ignored but white space is not, so 'TRUE' is true and ' true' is false. The
  // number readers, in contrast, accept surrounding blanks.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text true in capitals', 'TRUE', true],
    ['the text True', 'True', true],
    ['another text', 'yes', false],
    ['the text true with white space', ' true', false],
    ['a number other than 0', -2, true],
    ['the number 0', 0, false],
    ['a map', {}, false],
    ['absent', undefined, false],
  ])('%s', (_name, value, expected) => {
    expect(readBool(value)).toBe(expected);
  });
});

describe('the text-list rule', () => {
  it.each<[string, unknown, string[]]>([
    ['nulls and empty texts dropped, case kept', ['A', '', null, 'b'], ['A', 'b']],
    ['other values by their text form', [3, true], ['3', 'true']],
    ['a blank text is not empty', [' '], [' ']],
    ['a text is not a list', 'CRANE', []],
    ['absent', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(readTextList(value)).toEqual(expected);
  });
});

describe('the integer-list rule of the guess distribution', () => {
  // An unreadable element counts 0 instead of being dropped, so the later counts keep their
  // places. Text elements must be whole integers here: '2.5' gives 0, although the number 2.7 is
  // cut to 2. A value that is neither list nor map gives undefined, which keeps it apart from an
  // empty list.
  it.each<[string, unknown, number[] | undefined]>([
    ['a list, unreadable elements counting 0', [1, 'x', 2.7], [1, 0, 2]],
    ['a decimal text counts 0', ['2.5', '3'], [0, 3]],
    [
      'a map, ordered by the integer value of its keys',
      { '2': 20, '1': 10, '10': 100 },
      [10, 20, 100],
    ],
    ['a map key that does not parse orders as 0', { '1': 5, x: 7 }, [7, 5]],
    ['an empty list', [], []],
    ['a text', '1,2,3', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(readIntList(value)).toEqual(expected);
  });
});

describe('the integer-entries rule of the revealed positions', () => {
  // Unreadable elements are dropped here, not counted as 0, since a 0 would add an entry nobody
  // stored. A lone number or integer text is taken as a list of one, so 2.2 gives [2].
  it.each<[string, unknown, number[]]>([
    ['a list, unreadable elements dropped', [1, '2', 'a', 4.9], [1, 2, 4]],
    ['nulls and empty texts dropped', [null, '', 3], [3]],
    ['a single integer text', '3', [3]],
    ['a single number', 2.2, [2]],
    ['a single unparsable text', 'a', []],
    ['a map', { '0': 1 }, []],
    ['absent', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(readIntEntries(value)).toEqual(expected);
  });
});

describe('the time rule', () => {
  // Months count from 0 in Date.UTC, so this is 1 June 2025 and the instant below is 6 March 2025,
  // 23:30. Being far apart, they show whether a row was read or fell back to the clock.
  const now = Date.UTC(2025, 5, 1, 12, 0, 0);
  const clock = new FakeClock(now);
  const instant = Date.UTC(2025, 2, 6, 23, 30, 0);

  // A number below 1,000,000,000,000 counts as seconds, from there on as milliseconds. The instant
  // is 1741303800 seconds; with 0.9 added it still gives the same time, because the fraction goes
  // before the value is scaled. 1e20 lies outside the range a Date can hold, so the clock's time
  // is used.
  it.each<[string, unknown, number]>([
    ['a timestamp', new Date(instant), instant],
    ['an ISO text in UTC', '2025-03-06T23:30:00Z', instant],
    ['an ISO text with an offset', '2025-03-07T01:30:00+02:00', instant],
    ['ten digits count seconds', instant / 1000, instant],
    ['thirteen digits count milliseconds', instant, instant],
    ['a fraction of a second is dropped', instant / 1000 + 0.9, instant],
    ['twelve nines still count seconds', 999_999_999_999, 999_999_999_999_000],
    ['one more counts milliseconds', 1_000_000_000_000, 1_000_000_000_000],
    ['an unparsable text', 'yesterday', now],
    ['a number no date can hold', 1e20, now],
    ['a boolean', true, now],
    ['absent', undefined, now],
  ])('%s', (_name, value, expected) => {
    expect(readTime(value, clock).getTime()).toBe(expected);
  });
});

describe('reading an ISO 8601 date-time', () => {
  it('reads a text without a zone as a local time', () => {
    // The built-in Date parser takes a text with only a date as UTC, whereas this reader must give
    // local midnight. Building the expected value with the local constructor keeps the test valid
    // in any time zone.
    expect(parseIsoDateTime('2025-03-07')?.getTime()).toBe(new Date(2025, 2, 7).getTime());
    expect(parseIsoDateTime('2025-03-07 14:05:09.5')?.getTime()).toBe(
      new Date(2025, 2, 7, 14, 5, 9, 500).getTime(),
    );
  });

  it('reads the compact form and fractions finer than milliseconds', () => {
    // Digits beyond the third are cut, so .123456 gives 123 ms. A single digit counts as tenths,
    // so the .5 in the test above gives 500 ms.
    expect(parseIsoDateTime('20250307T140509Z')?.getTime()).toBe(Date.UTC(2025, 2, 7, 14, 5, 9));
    expect(parseIsoDateTime('2025-03-07T14:05:09.123456Z')?.getTime()).toBe(
      Date.UTC(2025, 2, 7, 14, 5, 9, 123),
    );
  });

  // Month and day need two digits, and a T must be followed by a time. Refusal is undefined, not
  // an invalid Date, so a caller can test for it directly.
  it.each(['', 'soon', '2025-3-7', '2025-03-07T', '07/03/2025'])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
