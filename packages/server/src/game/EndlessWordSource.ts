import type { GameWordJson } from '@glyphora/core';

/** Where the words of Endless runs come from. */
export interface EndlessWordSource {
  /** A word not among the used ones (upper case), or none when every word has been used. */
  draw(usedWords: ReadonlySet<string>): GameWordJson | undefined;
}
