// Keeps names out of the answers. WordNet spells names with a capital and marks particular people
// and places as instances; the subtitle counts show which words are mostly written capitalised.
import type { Frequencies } from './frequencies';
import { regularForms } from './inflections';
import { commonSenses, isNameSense } from './senses';
import type { Sense, WordNet } from './wordnet';

// Animals, foods, plants and substances: a word with such a sense is an everyday word even where it
// is also a name ("robin", "crane", "olive", "flint"), so that sense decides.
const NATURAL_KIND_LEX_FILES: ReadonlySet<number> = new Set([5, 13, 20, 27]);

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
  if (common.length === 0) return true;
  const frequency = frequencies.get(word);
  // Written in lower case most of the time: an ordinary word.
  if (frequency === undefined || !frequency.capitalised) return false;
  // Capitalised: keep it only with signs of ordinary use, from WordNet's tagged texts or from its
  // lower-case inflected forms ("grants", "granted").
  const tags = common.reduce((sum, sense) => sum + sense.tagCount, 0);
  const forms = regularForms(word).reduce((sum, form) => sum + countOf(frequencies, form, true), 0);
  if (tags >= COMMON_TAG_COUNT || forms >= FORMS_SHARE * frequency.count) return false;
  if (common.some((sense) => NATURAL_KIND_LEX_FILES.has(sense.lexFile))) return false;
  // Without such signs its count is mostly the name's, if WordNet knows it as a name.
  return senses.some(isNameSense) || wordNet.givenNames().has(word);
}
