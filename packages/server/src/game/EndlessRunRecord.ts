import { isStringKeyedMap, readTextList } from '@glyphora/core';

/**
 * What the server keeps of a run beside the live document, which the player follows: the words
 * the run has used (played, lost or skipped), so that no word comes twice in one run.
 */
export interface EndlessRunRecord {
  /** Upper case, in the order they came. */
  readonly usedWords: readonly string[];
}

export const EndlessRunRecord = {
  empty(): EndlessRunRecord {
    return { usedWords: [] };
  },

  /** The stored record read back leniently; none when the data is not a map. */
  read(data: unknown): EndlessRunRecord | undefined {
    if (!isStringKeyedMap(data)) return undefined;
    const words = readTextList(data.usedWords).map((word) => word.toUpperCase());
    return { usedWords: [...new Set(words)] };
  },

  /** The record with one more word used. */
  withWord(run: EndlessRunRecord, word: string): EndlessRunRecord {
    const upper = word.toUpperCase();
    return run.usedWords.includes(upper) ? run : { usedWords: [...run.usedWords, upper] };
  },
} as const;
