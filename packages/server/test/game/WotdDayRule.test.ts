/*
 * Checks which day keys a request may name at a given instant. Times are written as offsets in
 * milliseconds from one rollover, so the edges of the grace period can be hit exactly. One group
 * asks for the playable days, and the other two ask whether a single key is accepted or refused.
 */
import { describe, expect, it } from 'vitest';
import { FixedDailyWordSchedule } from '../../src/game/FixedDailyWordSchedule';
import { WOTD_ROLLOVER_GRACE_MS, WotdDayRule } from '../../src/game/WotdDayRule';
import { codeOf, word } from './gameFixtures';

/**
 * The schedule starts well before the days tested, so a refusal below cannot come from a key that
 * precedes its first day.
 */
const schedule = new FixedDailyWordSchedule({ words: [word('CRANE')], firstDayKey: '2025-01-01' });

// The day keyed 2025-03-07 begins at 23:00 UTC on 6 March.
const ROLLOVER = Date.parse('2025-03-06T23:00:00.000Z');
const at = (offsetMs: number) => new Date(ROLLOVER + offsetMs);

describe('the days a Word of the Day request may name', () => {
  it.each<[string, number, string | undefined]>([
    ['at the rollover', 0, '2025-03-06'],
    ['the last moment of the grace', WOTD_ROLLOVER_GRACE_MS - 1, '2025-03-06'],
    ['the end of the grace', WOTD_ROLLOVER_GRACE_MS, undefined],
    ['the moment before the next rollover', 24 * 3_600_000 - 1, undefined],
  ])('%s: today, and yesterday only within the grace', (_case, offset, graceDay) => {
    // The grace excludes its end: one millisecond earlier yesterday is still open. toEqual treats
    // an undefined graceDay like an absent one.
    expect(WotdDayRule.playableDays(schedule, at(offset))).toEqual({
      today: '2025-03-07',
      graceDay,
    });
  });

  it.each<[string, number, string]>([
    ['today', 0, '2025-03-07'],
    ['yesterday within the grace', WOTD_ROLLOVER_GRACE_MS - 1, '2025-03-06'],
  ])('takes %s', (_case, offset, dayKey) => {
    expect(WotdDayRule.requirePlayable(schedule, dayKey, at(offset))).toBe(dayKey);
  });

  // At offset -1 the current day is still 2025-03-06, which makes 2025-03-07 a future day.
  it.each<[string, number, string]>([
    ['yesterday after the grace', WOTD_ROLLOVER_GRACE_MS, '2025-03-06'],
    ['the coming day, a moment before its rollover', -1, '2025-03-07'],
    ['two days ago, within the grace', 0, '2025-03-05'],
    ['an impossible date', 0, '2025-02-30'],
  ])('answers WOTD_DAY_ENDED for %s', (_case, offset, dayKey) => {
    expect(codeOf(() => WotdDayRule.requirePlayable(schedule, dayKey, at(offset)))).toBe(
      'WOTD_DAY_ENDED',
    );
  });
});
