import type { RandomSource } from '@glyphora/core';
import { randomIndex } from '@glyphora/core';

/** Up to `count` different items drawn uniformly with the random source, in drawing order. */
export function pickDistinct<T>(items: readonly T[], count: number, random: RandomSource): T[] {
  const pool = [...items];
  const picked: T[] = [];
  while (picked.length < count && pool.length > 0) {
    const [item] = pool.splice(randomIndex(random, pool.length), 1);
    if (item !== undefined) picked.push(item);
  }
  return picked;
}
