/*
 * Tests the path from an instant to the word of the day: WotdDay turns a time into a day key, and
 * a schedule turns that key into a word. The random stream, the shuffle and the reader of the word
 * list are also tested by themselves. In the cases here a day begins at 23:00 UTC on the date
 * before its key. Secrets and labels are fixed, so the statistical checks give the same result on
 * each run.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { WotdGameState } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import { FixedDailyWordSchedule } from '../../src/game/FixedDailyWordSchedule';
import { HmacRandomStream } from '../../src/game/HmacRandomStream';
import { SecretDailyWordSchedule } from '../../src/game/SecretDailyWordSchedule';
import { WotdDay } from '../../src/game/WotdDay';
import { fisherYatesShuffle } from '../../src/game/fisherYatesShuffle';
import { readSolutionWords } from '../../src/game/readSolutionWords';
import { codeOf, word } from './gameFixtures';

const SECRET = 'a server secret for the tests';
const EPOCH = '2025-01-01';

/** Distinct synthetic five-letter words: AAAAA, AAAAB, ... */
function syntheticWords(count: number) {
  // Writes i in base 26 with A as zero: 27 has the digits 0, 0, 0, 1, 1 and becomes AAABB. Words
  // stay distinct for counts up to 26 ** 5.
  return Array.from({ length: count }, (_, i) => {
    const letters = Array.from({ length: 5 }, (_, place) =>
      String.fromCharCode(65 + (Math.floor(i / 26 ** (4 - place)) % 26)),
    );
    return word(letters.join(''));
  });
}

/** The words of `count` days from the epoch on. */
function run(schedule: SecretDailyWordSchedule, from: number, count: number): string[] {
  // Day numbers make the addition cross month and year ends correctly. from is an offset in days
  // and may be negative: -40 starts on 2024-11-22.
  const first = WotdDay.numberOfKey(EPOCH);
  return Array.from(
    { length: count },
    (_, day) => schedule.wordFor(WotdDay.keyOfNumber(first + from + day)).word,
  );
}

describe('the day of the game', () => {
  // The last millisecond before 23:00 keeps its date, and 23:00 itself moves on. Other rows cross
  // a year end, land on a leap day and lie before the Unix epoch.
  it.each([
    ['2025-03-06T00:00:00.000Z', '2025-03-06'],
    ['2025-03-06T22:59:59.999Z', '2025-03-06'],
    ['2025-03-06T23:00:00.000Z', '2025-03-07'],
    ['2025-03-06T23:30:00.000Z', '2025-03-07'],
    ['2024-12-31T23:00:00.000Z', '2025-01-01'],
    ['2024-02-28T23:00:00.000Z', '2024-02-29'],
    ['1969-12-31T22:59:59.999Z', '1969-12-31'],
  ])('at %s is %s', (instant, key) => {
    expect(WotdDay.keyOf(new Date(instant))).toBe(key);
  });

  // The rollover is strictly later than the instant: at exactly 23:00 it is the one a day ahead.
  it.each([
    ['2025-03-06T12:00:00.000Z', '2025-03-06T23:00:00.000Z'],
    ['2025-03-06T22:59:59.999Z', '2025-03-06T23:00:00.000Z'],
    ['2025-03-06T23:00:00.000Z', '2025-03-07T23:00:00.000Z'],
    ['2024-12-31T23:59:00.000Z', '2025-01-01T23:00:00.000Z'],
  ])('after %s rolls over at %s', (instant, rollover) => {
    expect(WotdDay.nextRollover(new Date(instant)).toISOString()).toBe(rollover);
  });

  it.each([
    '2025-03-06T22:59:59.999Z',
    '2025-03-06T23:00:00.000Z',
    '2025-03-06T23:30:00.000Z',
    '2025-12-31T23:00:00.000Z',
    '2028-02-28T23:59:59.999Z',
    '2025-07-01T00:00:00.000Z',
  ])('at %s is the day the client files a record of that time under', (instant) => {
    // A clock stuck at zero, so a key taken from it instead of updatedAt would fall around 1970
    // and not match.
    const clock = { now: () => 0 };
    const record = WotdGameState.fromMap({ updatedAt: new Date(instant) }, clock);
    expect(WotdDay.keyOf(new Date(instant))).toBe(record.dateKey);
  });

  // JavaScript's Date.UTC would turn 30 February into 2 March, so refusing such a key takes more
  // than building a date from its parts.
  it.each(['2025-02-30', '2025-3-01', '2025-13-01', 'today', ''])('refuses the key "%s"', (key) => {
    expect(codeOf(() => WotdDay.numberOfKey(key))).toBe('INVALID_ARGUMENT');
  });

  it('moves a time that lies outside a day to its edge', () => {
    // This day runs from 23:00 on the 5th to 22:59:59.999 on the 6th. 23:05 is too late and moves
    // back to the end; 20:00 on the 5th is too early and moves forward to the start.
    const late = WotdDay.clampInto('2025-03-06', new Date('2025-03-06T23:05:00.000Z'));
    const early = WotdDay.clampInto('2025-03-06', new Date('2025-03-05T20:00:00.000Z'));
    expect(late.toISOString()).toBe('2025-03-06T22:59:59.999Z');
    expect(early.toISOString()).toBe('2025-03-05T23:00:00.000Z');
  });
});

describe('SecretDailyWordSchedule', () => {
  const words = syntheticWords(40);

  it('gives the same schedule for the same secret, whatever the order of the list', () => {
    const a = new SecretDailyWordSchedule({ words, secret: SECRET, epochDayKey: EPOCH });
    const b = new SecretDailyWordSchedule({
      words: [...words].reverse(),
      secret: SECRET,
      epochDayKey: EPOCH,
    });
    // 120 days are three full cycles of the 40 words, so later reshuffles are compared too.
    expect(run(a, 0, 120)).toEqual(run(b, 0, 120));
  });

  it('gives a different schedule for another secret', () => {
    const a = new SecretDailyWordSchedule({ words, secret: SECRET, epochDayKey: EPOCH });
    const b = new SecretDailyWordSchedule({ words, secret: 'another secret', epochDayKey: EPOCH });
    const other = run(b, 0, 40);
    const differ = run(a, 0, 40).filter((entry, day) => entry !== other[day]);
    // Two unrelated orders of 40 words agree on about one day on average, so this bound leaves a
    // wide margin.
    expect(differ.length).toBeGreaterThan(30);
  });

  it.each([0, 1, 2, -1, 7])('plays every word once in cycle %i', (cycle) => {
    const schedule = new SecretDailyWordSchedule({ words, secret: SECRET, epochDayKey: EPOCH });
    // Cycle 2 covers days 80 to 119 and cycle -1 covers days -40 to -1, so dates before the epoch
    // are tested as well.
    const played = run(schedule, cycle * words.length, words.length);
    expect([...played].sort()).toEqual(words.map((entry) => entry.word).sort());
  });

  it('orders each cycle anew', () => {
    const schedule = new SecretDailyWordSchedule({ words, secret: SECRET, epochDayKey: EPOCH });
    expect(run(schedule, 0, words.length)).not.toEqual(run(schedule, words.length, words.length));
  });

  it('never plays the same word on the two days around the end of a cycle', () => {
    const three = syntheticWords(3);
    const schedule = new SecretDailyWordSchedule({
      words: three,
      secret: SECRET,
      epochDayKey: EPOCH,
    });
    // Independent shuffles of three words would put the same word on both sides of about one join
    // in three. These 900 days contain 299 joins, so repeats would show.
    const days = run(schedule, 0, 3 * 300);
    const repeats = days.filter((entry, day) => day > 0 && entry === days[day - 1]);
    expect(repeats).toEqual([]);
  });

  it('does not follow the order of the shipped list', () => {
    const path = fileURLToPath(
      new URL('../../../app/public/assets/words/solution_words.json', import.meta.url),
    );
    const shipped = readSolutionWords(JSON.parse(readFileSync(path, 'utf8')));
    const sorted = shipped.map((entry) => entry.word).sort();
    const schedule = new SecretDailyWordSchedule({ words: shipped, secret: SECRET });
    const first = WotdDay.numberOfKey('2025-01-01');
    const played = Array.from(
      { length: 60 },
      (_, day) => schedule.wordFor(WotdDay.keyOfNumber(first + day)).word,
    );
    expect(new Set(played).size).toBe(60);
    expect(played.filter((entry, day) => entry === sorted[day]).length).toBeLessThan(3);
    // Catches a schedule that walks the sorted list from some other starting point. The day > 0
    // test matters: on day 0 the fallback gives index -1, and -1 + 1 would match the first word of
    // the list.
    const nextInList = played.filter(
      (entry, day) =>
        day > 0 && sorted.indexOf(entry) === sorted.indexOf(played[day - 1] ?? '') + 1,
    );
    expect(nextInList.length).toBeLessThan(3);
  });

  it('answers a copy with the definition and part of speech of the word', () => {
    const schedule = new SecretDailyWordSchedule({ words, secret: SECRET, epochDayKey: EPOCH });
    const today = schedule.wordFor('2025-03-06');
    expect(today).toEqual(words.find((entry) => entry.word === today.word));
    // Changes the returned entry and asks again, so an object shared between calls would be
    // noticed.
    today.word = 'XXXXX';
    expect(schedule.wordFor('2025-03-06').word).not.toBe('XXXXX');
  });

  it.each([
    ['an empty secret', { words, secret: '' }],
    ['no words', { words: [], secret: SECRET }],
  ])('refuses %s', (_, options) => {
    expect(() => new SecretDailyWordSchedule(options)).toThrow();
  });
});

describe('FixedDailyWordSchedule', () => {
  const schedule = new FixedDailyWordSchedule({
    words: [word('CRANE'), word('slate'), word('PLANT')],
    firstDayKey: '2025-03-06',
  });

  // The list wraps in both directions. 2025-03-05 is offset -1 and must give the last word,
  // although JavaScript's % keeps the minus sign.
  it.each([
    ['2025-03-06', 'CRANE'],
    ['2025-03-07', 'SLATE'],
    ['2025-03-08', 'PLANT'],
    ['2025-03-09', 'CRANE'],
    ['2025-03-05', 'PLANT'],
  ])('plays on %s the word %s', (dayKey, expected) => {
    expect(schedule.wordFor(dayKey).word).toBe(expected);
  });

  it('changes word exactly at 23:00 UTC', () => {
    const before = schedule.dayKey(new Date('2025-03-06T22:59:59.999Z'));
    const after = schedule.dayKey(new Date('2025-03-06T23:00:00.000Z'));
    expect([schedule.wordFor(before).word, schedule.wordFor(after).word]).toEqual([
      'CRANE',
      'SLATE',
    ]);
  });
});

describe('the shuffle behind the schedule', () => {
  it('draws every order of three items about equally often', () => {
    const counts = new Map<string, number>();
    // Six orders over 6000 labels give about 1000 each, with a standard deviation near 29, so a
    // tolerance of 150 is roughly five deviations.
    for (let label = 0; label < 6000; label += 1) {
      const stream = new HmacRandomStream(SECRET, `test/${label}`);
      const order = fisherYatesShuffle(['a', 'b', 'c'], (bound) => stream.nextBelow(bound)).join(
        '',
      );
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const seen of counts.values()) expect(Math.abs(seen - 1000)).toBeLessThan(150);
  });

  it('repeats its numbers for the same secret and label only', () => {
    // Builds a new stream for each draw, so equal results come from the secret and label, not from
    // shared state.
    const draw = (secret: string, label: string) => {
      const stream = new HmacRandomStream(secret, label);
      return Array.from({ length: 20 }, () => stream.nextUint32());
    };
    expect(draw(SECRET, 'x')).toEqual(draw(SECRET, 'x'));
    expect(draw(SECRET, 'x')).not.toEqual(draw(SECRET, 'y'));
    expect(draw(SECRET, 'x')).not.toEqual(draw('other', 'x'));
  });
});

describe('readSolutionWords', () => {
  it('reads the shipped form, upper-cased, and leaves out keys that are not five letters', () => {
    // crane and CRANE are the same word once upper-cased, and the first entry wins, so "a bird"
    // stays. A missing definition becomes an empty string.
    expect(
      readSolutionWords({
        crane: { definition: 'a bird', pos: 'noun' },
        TOOLONG: { definition: 'x', pos: 'noun' },
        SLATE: { pos: 'noun' },
        CRANE: { definition: 'a machine', pos: 'noun' },
      }),
    ).toEqual([
      { word: 'CRANE', definition: 'a bird', pos: 'noun' },
      { word: 'SLATE', definition: '', pos: 'noun' },
    ]);
  });
});
