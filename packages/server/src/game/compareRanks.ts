/** Compares texts by their code points, the same on every machine whatever its locale. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first comparison that is not a tie decides. */
export function compareRanks(...comparisons: readonly number[]): number {
  return comparisons.find((comparison) => comparison !== 0) ?? 0;
}

/** Two decimals are enough for a public average; ordering uses the exact value. */
export function roundAverage(value: number): number {
  return Math.round(value * 100) / 100;
}
