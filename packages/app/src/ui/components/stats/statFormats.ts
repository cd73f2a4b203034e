/**
 * The number formats of the statistics: whole shares truncated, averages rounded half away from
 * zero, and fixed decimals. A divisor below 1 gives 0, so an empty record never shows NaN.
 */

/** The integer part of 100 × part ÷ whole; 0 when the whole is below 1. */
export function percentOf(part: number, whole: number): number {
  if (whole < 1) return 0;
  return Math.trunc((100 * part) / whole);
}

/** The quotient rounded to the nearest integer, halves away from zero; 0 below a divisor of 1. */
export function roundedAverage(total: number, divisor: number): number {
  if (divisor < 1) return 0;
  const quotient = total / divisor;
  // Math.round sends -2.5 to -2; halves go away from zero here on both sides.
  return Math.sign(quotient) * Math.round(Math.abs(quotient));
}

/** The number with exactly two digits after the decimal point. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * A leaderboard average with one decimal: a number as it is, a text when it parses as a decimal
 * number; anything else shows "-".
 */
export function oneDecimalOrDash(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(1) : '-';
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed.toFixed(1);
  }
  return '-';
}
