import type { GameWordJson } from '@glyphora/core';
import type { EndlessWordSource } from './EndlessWordSource';
import { distinctWords } from './distinctWords';

/** A test setting: every run takes the given words in the given order. */
export class FixedEndlessWordSource implements EndlessWordSource {
  private readonly words: readonly GameWordJson[];

  constructor(words: readonly GameWordJson[]) {
    this.words = distinctWords(words);
  }

  draw(usedWords: ReadonlySet<string>): GameWordJson | undefined {
    const next = this.words.find((entry) => !usedWords.has(entry.word));
    return next && { ...next };
  }
}
