import type { GameWordJson, RandomSource } from '@glyphora/core';
import { randomIndex } from '@glyphora/core';
import type { EndlessWordSource } from './EndlessWordSource';
import { distinctWords } from './distinctWords';

/** Draws made among all the words before the unused ones are listed. */
const QUICK_DRAWS = 8;

/**
 * Draws uniformly, with the given random source, among the solution words not used yet. A run
 * uses few of the thousands of words, so a draw among all of them, made again when it hits a
 * used one, nearly always ends at once; listing the unused words is kept for when they are few.
 * Either way each unused word is as likely as any other.
 */
export class RandomEndlessWordSource implements EndlessWordSource {
  private readonly words: readonly GameWordJson[];
  private readonly random: RandomSource;

  constructor(words: readonly GameWordJson[], random: RandomSource) {
    this.words = distinctWords(words);
    this.random = random;
  }

  draw(usedWords: ReadonlySet<string>): GameWordJson | undefined {
    for (let attempt = 0; attempt < QUICK_DRAWS && this.words.length > 0; attempt += 1) {
      const candidate = this.words[randomIndex(this.random, this.words.length)];
      if (candidate && !usedWords.has(candidate.word)) return { ...candidate };
    }
    const left = this.words.filter((entry) => !usedWords.has(entry.word));
    if (left.length === 0) return undefined;
    const chosen = left[randomIndex(this.random, left.length)];
    return chosen && { ...chosen };
  }
}
