import type { GameWordJson } from '@glyphora/core';

/**
 * Copies of the words with each word upper-cased, keeping the first entry of a word that
 * appears twice; refuses an empty list, since every schedule needs at least one word.
 */
export function distinctWords(words: readonly GameWordJson[]): GameWordJson[] {
  const seen = new Set<string>();
  const result: GameWordJson[] = [];
  for (const entry of words) {
    const word = entry.word.toUpperCase();
    if (seen.has(word)) continue;
    seen.add(word);
    result.push({ word, definition: entry.definition, pos: entry.pos });
  }
  if (result.length === 0) throw new Error('A word schedule needs at least one word');
  return result;
}
