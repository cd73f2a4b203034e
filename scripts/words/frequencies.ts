// Reads SUBTLEX-US, word counts from film and television subtitles, as a measure of how familiar a
// word is to players. The corpus keeps one spelling per word: capitalised when most uses were.

export interface FrequencyEntry {
  readonly word: string;
  readonly count: number;
}

export interface Frequency {
  readonly count: number;
  /** Most uses were capitalised, which hints at a name ("Henry") or a sentence opener. */
  readonly capitalised: boolean;
}

export type Frequencies = ReadonlyMap<string, Frequency>;

/** Frequencies keyed by the lower-case word. */
export function readFrequencies(entries: readonly FrequencyEntry[]): Frequencies {
  const byWord = new Map<string, Frequency>();
  for (const { word, count } of entries) {
    const lower = word.toLowerCase();
    const known = byWord.get(lower);
    // The corpus has one entry per word; should it ever hold two spellings, add them up.
    byWord.set(lower, {
      count: count + (known?.count ?? 0),
      capitalised: (known?.capitalised ?? true) && word !== lower,
    });
  }
  return byWord;
}
