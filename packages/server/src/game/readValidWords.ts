import type { WordDictionary } from './WordDictionary';

/** The shipped dictionary of accepted guesses (a JSON list), upper-cased. */
export function readValidWords(json: unknown): WordDictionary {
  const entries: readonly unknown[] = Array.isArray(json) ? json : [];
  return new Set(entries.map((word) => String(word).toUpperCase()));
}
