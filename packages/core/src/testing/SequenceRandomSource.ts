import type { RandomSource } from '../ports/RandomSource';

/** Returns the given values in turn, from the start again after the last. */
export class SequenceRandomSource implements RandomSource {
  private readonly values: readonly number[];
  private position = 0;

  constructor(values: readonly number[]) {
    if (values.length === 0) throw new Error('SequenceRandomSource needs at least one value');
    this.values = values;
  }

  next(): number {
    const value = this.values[this.position % this.values.length] ?? 0;
    this.position += 1;
    return value;
  }
}
