import type { GameWordJson } from '@glyphora/core';
import { isStringKeyedMap } from '@glyphora/core';

const FIVE_LETTERS = /^[A-Z]{5}$/;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * The shipped solution list (an object from each word to its "definition" and "pos") as
 * words, upper-cased, in the file's order. Keys that are not five letters are left out, and a
 * missing definition or part of speech reads as "".
 */
export function readSolutionWords(json: unknown): GameWordJson[] {
  if (!isStringKeyedMap(json)) throw new TypeError('The solution list must be a JSON object');
  const words: GameWordJson[] = [];
  const seen = new Set<string>();
  for (const [key, entry] of Object.entries(json)) {
    const word = key.toUpperCase();
    if (!FIVE_LETTERS.test(word) || seen.has(word)) continue;
    seen.add(word);
    const details = isStringKeyedMap(entry) ? entry : {};
    words.push({ word, definition: textOr(details.definition, ''), pos: textOr(details.pos, '') });
  }
  return words;
}
