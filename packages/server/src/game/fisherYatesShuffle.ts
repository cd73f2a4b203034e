/**
 * A new list holding the items in an order drawn by `below`, which must answer a uniform
 * integer in [0, bound). Every order is equally likely when `below` is uniform.
 */
export function fisherYatesShuffle<T>(items: readonly T[], below: (bound: number) => number): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = below(i + 1);
    const a = order[i] as T;
    order[i] = order[j] as T;
    order[j] = a;
  }
  return order;
}
