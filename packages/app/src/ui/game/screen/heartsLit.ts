export const HEART_COUNT = 3;

/**
 * Which of the three hearts are red for a number of lives, left to right: they light from the
 * right, so one life lights the rightmost heart and three or more light all three.
 */
export function heartsLit(lives: number): readonly boolean[] {
  return Array.from({ length: HEART_COUNT }, (_, index) => lives - 1 >= HEART_COUNT - 1 - index);
}
