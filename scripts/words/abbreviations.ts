// Abbreviations and initialisms ("mmhmm", "tsktsk") have no vowel to say them by; WordNet's
// capitalised ones ("NASA") already count as names.
const VOWEL = /[aeiouy]/;

export function isAbbreviation(word: string): boolean {
  return !VOWEL.test(word);
}
