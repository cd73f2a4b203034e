/*
 * Pins down how the statistics numbers are rounded and what is shown when there is nothing to
 * divide or to read. Percentages are cut off, averages are rounded, and the leaderboard format
 * also accepts text.
 */
import { describe, expect, it } from 'vitest';
import {
  oneDecimalOrDash,
  percentOf,
  roundedAverage,
  twoDecimals,
} from '../../../../src/ui/components/stats/statFormats';

describe('the statistics number formats', () => {
  // 2 of 3 is 66.67 percent and gives 66. A whole of 0 gives 0 instead of a division by zero, and
  // so does 0.5, where plain division would give 200.
  it.each([
    { part: 3, whole: 7, shown: 42 },
    { part: 2, whole: 3, shown: 66 },
    { part: 1, whole: 1, shown: 100 },
    { part: 0, whole: 5, shown: 0 },
    { part: 4, whole: 0, shown: 0 },
    { part: 1, whole: 0.5, shown: 0 },
  ])('percent of $part over $whole is $shown (truncated)', ({ part, whole, shown }) => {
    expect(percentOf(part, whole)).toBe(shown);
  });

  // Halves go away from zero: 2.5 becomes 3, 4.5 becomes 5 and -2.5 becomes -3. Math.round alone
  // would turn -2.5 into -2, and rounding halves to even would turn 4.5 into 4.
  it.each([
    { total: 10, divisor: 4, shown: 3 },
    { total: 9, divisor: 2, shown: 5 },
    { total: 7, divisor: 2, shown: 4 },
    { total: 11, divisor: 3, shown: 4 },
    { total: 13, divisor: 4, shown: 3 },
    { total: -5, divisor: 2, shown: -3 },
    { total: 9, divisor: 0, shown: 0 },
  ])('the average of $total over $divisor is $shown', ({ total, divisor, shown }) => {
    expect(roundedAverage(total, divisor)).toBe(shown);
  });

  it.each([
    { value: 0, shown: '0.00' },
    { value: 3.5, shown: '3.50' },
    { value: 10 / 3, shown: '3.33' },
    { value: 4, shown: '4.00' },
  ])('$value with two decimals is $shown', ({ value, shown }) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  // Numeric text is accepted like a number, so '2.84' becomes 2.8. Whatever gives no usable number
  // shows a dash, so that NaN never reaches the screen.
  it.each([
    { value: 3.26, shown: '3.3' },
    { value: 4, shown: '4.0' },
    { value: '2.84', shown: '2.8' },
    { value: 'abc', shown: '-' },
    { value: '', shown: '-' },
    { value: null, shown: '-' },
    { value: undefined, shown: '-' },
    { value: Number.NaN, shown: '-' },
  ])('a leaderboard average of $value shows $shown', ({ value, shown }) => {
    expect(oneDecimalOrDash(value)).toBe(shown);
  });
});
