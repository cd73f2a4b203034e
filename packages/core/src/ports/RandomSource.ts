/** A uniform random source. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

/** A uniformly chosen integer in [0, count). */
export function randomIndex(random: RandomSource, count: number): number {
  // Guards against a source that returns 1 at the top of its range.
  return Math.min(Math.floor(random.next() * count), count - 1);
}
