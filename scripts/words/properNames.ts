// Keeps names out of the answers. WordNet spells names with a capital and marks particular people
// and places as instances; the subtitle counts show which words are mostly written capitalised.
import type { Frequencies } from './frequencies';
import { regularForms } from './inflections';
import { commonSenses, isNameSense } from './senses';
import type { Sense, WordNet } from './wordnet';

// Given names, nicknames and brands that WordNet lists only as rare common words ("sally", a witty
// remark) but that players meet as names: the data has no sign of it, so they are named here.
const NICKNAMES: ReadonlySet<string> = new Set([
  'brent',
  'britt',
  'chevy',
  'chino',
  'cisco',
  'corky',
  'costa',
  'donna',
  'emmet',
  'fitch',
  'hakim',
  'jello',
  'kraft',
  'kylie',
  'leone',
  'lindy',
  'malik',
  'marge',
  'mavis',
  'merle',
  'missy',
  'monte',
  'pilar',
  'randy',
  'saran',
  'sally',
  'sands',
  'silva',
  'teddy',
  'wally',
  'xerox',
]);

// Tagged uses at which a sense is common enough for the word to be more than a name.
const COMMON_TAG_COUNT = 3;
// Share of a word's count that its inflected forms must reach to show ordinary use.
const FORMS_SHARE = 0.05;

function countOf(frequencies: Frequencies, word: string, lowerCaseOnly: boolean): number {
  const frequency = frequencies.get(word);
  if (frequency === undefined || (lowerCaseOnly && frequency.capitalised)) return 0;
  return frequency.count;
}

export function isProperName(
  word: string,
  senses: readonly Sense[],
  wordNet: WordNet,
  frequencies: Frequencies,
): boolean {
  const common = commonSenses(senses);
  if (common.length === 0 || NICKNAMES.has(word)) return true;
  const frequency = frequencies.get(word);
  // Written in lower case most of the time: an ordinary word.
  if (frequency === undefined || !frequency.capitalised) return false;
  // Capitalised: keep it only with signs of ordinary use, from WordNet's tagged texts or from its
  // lower-case inflected forms ("grants", "granted").
  const tags = common.reduce((sum, sense) => sum + sense.tagCount, 0);
  const forms = regularForms(word).reduce((sum, form) => sum + countOf(frequencies, form, true), 0);
  if (tags >= COMMON_TAG_COUNT || forms >= FORMS_SHARE * frequency.count) return false;
  // Without such signs its count is mostly the name's, if WordNet knows it as a name.
  return senses.some(isNameSense) || wordNet.givenNames().has(word);
}
