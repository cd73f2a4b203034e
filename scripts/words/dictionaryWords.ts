// The accepted guesses: word-list's five-letter words, every answer, and the inflections and
// base forms players type that word-list leaves out.
import type { Frequencies } from './frequencies';
import { IRREGULAR_FORMS, regularForms } from './inflections';
import type { WordNet } from './wordnet';

/** How often, in lower case, a word missing from word-list must appear in subtitles to be added. */
export const DICTIONARY_MIN_COUNT = 5;

export interface DictionarySources {
  /** word-list's five-letter words, lower case. */
  readonly listed: readonly string[];
  /** The answers, lower case. */
  readonly answers: readonly string[];
  readonly wordNet: WordNet;
  readonly frequencies: Frequencies;
}

const FIVE_LETTERS = /^[a-z]{5}$/;

function lowerCaseCount(frequencies: Frequencies, word: string): number {
  const frequency = frequencies.get(word);
  return frequency === undefined || frequency.capitalised ? 0 : frequency.count;
}

/** Five-letter inflections and lemmas of WordNet that players write in lower case. */
function commonWordNetForms(wordNet: WordNet, frequencies: Frequencies): string[] {
  const forms = new Set<string>();
  for (const lemma of wordNet.lemmas()) {
    forms.add(lemma);
    for (const form of regularForms(lemma)) forms.add(form);
  }
  for (const [form, base] of Object.entries(IRREGULAR_FORMS)) {
    if (wordNet.isLemma(base)) forms.add(form);
  }
  return [...forms].filter(
    (form) => FIVE_LETTERS.test(form) && lowerCaseCount(frequencies, form) >= DICTIONARY_MIN_COUNT,
  );
}

/** Upper case and sorted. */
export function dictionaryWords(sources: DictionarySources): string[] {
  const words = new Set([
    ...sources.listed,
    ...sources.answers,
    ...commonWordNetForms(sources.wordNet, sources.frequencies),
  ]);
  return [...words].map((word) => word.toUpperCase()).sort();
}
