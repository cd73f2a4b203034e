// Builds the game's two word lists from open data, with no file access of its own: the answers
// (common five-letter base forms with a definition) and the dictionary of accepted guesses.
import { isAbbreviation } from './abbreviations';
import { shortDefinition } from './definitions';
import { type FrequencyEntry, readFrequencies } from './frequencies';
import { inflectionOf } from './inflections';
import { offensiveWords } from './offensive';
import { isProperName } from './properNames';
import { isNote, mainSense } from './senses';
import { type PartOfSpeech, readWordNet, type WordNetFiles } from './wordnet';

export const WORD_LENGTH = 5;
/** How many answers the game ships: enough for years of daily rounds. */
export const SOLUTION_COUNT = 2000;

export interface WordListInputs {
  readonly wordNet: WordNetFiles;
  readonly frequencies: readonly FrequencyEntry[];
  /** The text of word-list's words.txt: one lower-case word per line. */
  readonly wordList: string;
  /** Profane words mapped to how sure cuss is that they offend (0 to 2). */
  readonly profanity: Readonly<Record<string, number>>;
}

export interface Solution {
  /** Upper case, as the game shows it. */
  readonly word: string;
  readonly definition: string;
  readonly pos: PartOfSpeech;
}

export type ExclusionReason =
  'offensive' | 'abbreviation' | 'proper name' | 'inflected form' | 'no definition';

export interface Exclusion {
  readonly word: string;
  readonly reason: ExclusionReason;
  readonly detail?: string;
}

export interface WordLists {
  /** Sorted by word. */
  readonly solutions: readonly Solution[];
  /** Upper case and sorted; holds every solution. */
  readonly dictionary: readonly string[];
  /** The candidates that are not answers, most frequent first, for the build summary. */
  readonly exclusions: readonly Exclusion[];
  /** The answers from most to least frequent, for spot checks. */
  readonly ranking: readonly string[];
}

const FIVE_LETTERS = new RegExp(`^[a-z]{${WORD_LENGTH}}$`);

function byCountThenWord(count: (word: string) => number): (a: string, b: string) => number {
  return (a, b) => count(b) - count(a) || (a < b ? -1 : a > b ? 1 : 0);
}

export function buildWordLists(
  inputs: WordListInputs,
  solutionCount: number = SOLUTION_COUNT,
): WordLists {
  const wordNet = readWordNet(inputs.wordNet);
  const frequencies = readFrequencies(inputs.frequencies);
  const offensive = offensiveWords(inputs.profanity);
  const count = (word: string): number => frequencies.get(word)?.count ?? 0;

  // word-list alone decides the guesses: it already leaves out most profanity, and WordNet's extra
  // five-letter lemmas are names, Latin or words word-list chose to drop.
  const dictionary = inputs.wordList.split('\n').filter((word) => FIVE_LETTERS.test(word));

  const candidates = [...new Set(dictionary)]
    .filter((word) => wordNet.isLemma(word) && count(word) > 0)
    .sort(byCountThenWord(count));

  const exclusions: Exclusion[] = [];
  const chosen: Solution[] = [];
  for (const word of candidates) {
    if (chosen.length >= solutionCount) break;
    const senses = wordNet.senses(word);
    const sense = mainSense(senses);
    // The first sense's gloss, which a note such as "100 dinars equal 1 rial" cannot stand for.
    const definition = sense === undefined ? '' : shortDefinition(sense.gloss);
    const exclude = (reason: ExclusionReason, detail?: string): void => {
      exclusions.push(detail === undefined ? { word, reason } : { word, reason, detail });
    };
    if (offensive.has(word)) {
      exclude('offensive');
    } else if (isAbbreviation(word)) {
      exclude('abbreviation');
    } else if (sense === undefined || isProperName(word, senses, wordNet, frequencies)) {
      exclude('proper name');
    } else {
      const inflection = inflectionOf(word, wordNet, sense.pos, frequencies);
      if (inflection !== undefined) {
        exclude('inflected form', `${inflection.kind} of ${inflection.base}`);
      } else if (definition.length === 0 || isNote(sense)) {
        exclude('no definition');
      } else {
        chosen.push({ word: word.toUpperCase(), definition, pos: sense.pos });
      }
    }
  }

  return {
    solutions: [...chosen].sort((a, b) => (a.word < b.word ? -1 : a.word > b.word ? 1 : 0)),
    dictionary: [...new Set(dictionary)].map((word) => word.toUpperCase()).sort(),
    exclusions,
    ranking: chosen.map((solution) => solution.word),
  };
}
