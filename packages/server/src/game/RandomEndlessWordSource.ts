import type { GameWordJson, RandomSource } from '@glyphora/core';
import { randomIndex } from '@glyphora/core';
import type { EndlessWordSource } from './EndlessWordSource';
import { distinctWords } from './distinctWords';

/** Draws uniformly, with the given random source, among the solution words not used yet. */
export class RandomEndlessWordSource implements EndlessWordSource {
  private readonly words: readonly GameWordJson[];
  private readonly random: RandomSource;

  constructor(words: readonly GameWordJson[], random: RandomSource) {
    this.words = distinctWords(words);
    this.random = random;
  }

  draw(usedWords: ReadonlySet<string>): GameWordJson | undefined {
    const left = this.words.filter((entry) => !usedWords.has(entry.word));
    if (left.length === 0) return undefined;
    const chosen = left[randomIndex(this.random, left.length)];
    return chosen && { ...chosen };
  }
}
