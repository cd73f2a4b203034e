// Builds the game's two word lists from open data, with no file access of its own: the answers
// (common everyday five-letter base forms with a definition) and the dictionary of accepted
// guesses.
import { isAbbreviation } from './abbreviations';
import { shortDefinition } from './definitions';
import { dictionaryWords } from './dictionaryWords';
import { isFamilyFriendly, isOffensiveUsage } from './familyFriendly';
import { type FrequencyEntry, readFrequencies } from './frequencies';
import { inflectionOf } from './inflections';
import { isProperName } from './properNames';
import { registerOf } from './registers';
import type { ReviewedWords } from './reviewedWords';
import { commonSenses, isNote, mainSense } from './senses';
import { type PartOfSpeech, readWordNet, type Sense, type WordNetFiles } from './wordnet';

export const WORD_LENGTH = 5;

/**
 * How common an answer must be. SUBTLEX-US counts how often a word is heard (51 million words of
 * film and television subtitles); WordNet's tag counts how often its senses were met in writing
 * (semantically tagged books and newspapers). Each tagged use weighs as much as the word's spoken
 * count again, so a word heard seldom but met in writing ("enact", "epoch") still counts.
 */
export const ANSWER_THRESHOLDS = {
  /** The spoken count times one plus the tag count must reach this. */
  minWeightedCount: 16,
  /** And every answer is heard at least this often. */
  minCount: 5,
  /** A word whose sense belongs to a subject field (anatomy, law) must be heard this often. */
  minCountTechnical: 100,
} as const;

function isCommon(heard: number, tags: number): boolean {
  return (
    heard >= ANSWER_THRESHOLDS.minCount && heard * (1 + tags) >= ANSWER_THRESHOLDS.minWeightedCount
  );
}

/** cuss's top rating: the word is profane in nearly every use, and never an answer. */
const PROFANE_RATING = 2;

export interface WordListInputs {
  readonly wordNet: WordNetFiles;
  readonly frequencies: readonly FrequencyEntry[];
  /** The text of word-list's words.txt: one lower-case word per line. */
  readonly wordList: string;
  /** Profane words mapped to how sure cuss is that they offend (0 to 2). */
  readonly profanity: Readonly<Record<string, number>>;
  readonly reviewed: ReviewedWords;
}

export interface Solution {
  /** Upper case, as the game shows it. */
  readonly word: string;
  readonly definition: string;
  readonly pos: PartOfSpeech;
}

export const EXCLUSION_REASONS = [
  'rare',
  'reviewed',
  'profane',
  'offensive sense',
  'not family-friendly',
  'abbreviation',
  'proper name',
  'inflected form',
  'archaic',
  'dialectal',
  'brand',
  'technical',
  'no definition',
] as const;
export type ExclusionReason = (typeof EXCLUSION_REASONS)[number];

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
  /** The candidates that are not answers, most frequent first, for the build report. */
  readonly exclusions: readonly Exclusion[];
  /** The answers from most to least frequent, for the build report. */
  readonly ranking: readonly string[];
  /** SUBTLEX-US counts of the answers, lower case. */
  readonly counts: ReadonlyMap<string, number>;
  /** WordNet tag counts of the answers' common senses, lower case. */
  readonly tagCounts: ReadonlyMap<string, number>;
  /** Answers that cuss lists with a lower rating, kept because of the sense they are shown with. */
  readonly keptDespiteProfanityList: readonly string[];
}

const FIVE_LETTERS = new RegExp(`^[a-z]{${WORD_LENGTH}}$`);

function byCountThenWord(count: (word: string) => number): (a: string, b: string) => number {
  return (a, b) => count(b) - count(a) || (a < b ? -1 : a > b ? 1 : 0);
}

function definitionOf(sense: Sense): string {
  return isNote(sense) ? '' : shortDefinition(sense.gloss);
}

/** The sense the reviewed list names for the word; a name that matches no sense is refused. */
function reviewedSense(
  word: string,
  common: readonly Sense[],
  reviewed: ReviewedWords,
): Sense | undefined {
  const entry = reviewed.senses[word];
  if (entry === undefined) return undefined;
  const sense = common.find((candidate) => candidate.gloss.startsWith(entry.gloss));
  if (sense === undefined) {
    throw new Error(`reviewed-words.json: no sense of "${word}" starts "${entry.gloss}"`);
  }
  return sense;
}

export function buildWordLists(inputs: WordListInputs): WordLists {
  const wordNet = readWordNet(inputs.wordNet);
  const frequencies = readFrequencies(inputs.frequencies);
  const { exclude, include } = inputs.reviewed;
  const count = (word: string): number => frequencies.get(word)?.count ?? 0;

  const listed = [...new Set(inputs.wordList.split('\n'))].filter((word) =>
    FIVE_LETTERS.test(word),
  );
  const candidates = listed
    .filter((word) => wordNet.isLemma(word) && count(word) > 0)
    .sort(byCountThenWord(count));

  const exclusions: Exclusion[] = [];
  const chosen: Solution[] = [];
  const tagCounts = new Map<string, number>();
  const keptDespiteProfanityList: string[] = [];
  for (const word of candidates) {
    const exclusion = (reason: ExclusionReason, detail?: string): void => {
      exclusions.push(detail === undefined ? { word, reason } : { word, reason, detail });
    };
    const senses = wordNet.senses(word);
    const common = commonSenses(senses);
    const tags = common.reduce((sum, sense) => sum + sense.tagCount, 0);
    const heard = count(word);
    const reviewedIn = Object.hasOwn(include, word);
    const rating = inputs.profanity[word];
    const sense =
      reviewedSense(word, common, inputs.reviewed) ??
      mainSense(senses, (candidate) => isFamilyFriendly(candidate) && !isNote(candidate));
    const shown = mainSense(senses);
    const register = sense === undefined ? undefined : registerOf(sense);

    if (!isCommon(heard, tags)) {
      exclusion('rare', `${heard} heard, ${tags} tagged`);
    } else if (Object.hasOwn(exclude, word)) {
      exclusion('reviewed', exclude[word]);
    } else if (rating !== undefined && rating >= PROFANE_RATING) {
      exclusion('profane', `cuss rating ${rating}`);
    } else if (isAbbreviation(word)) {
      exclusion('abbreviation');
    } else if (!reviewedIn && common.some(isOffensiveUsage)) {
      exclusion('offensive sense', common.find(isOffensiveUsage)?.usages.join(', '));
    } else if (
      !reviewedIn &&
      (common.length === 0 || isProperName(word, senses, wordNet, frequencies))
    ) {
      exclusion('proper name');
    } else if (sense === undefined) {
      exclusion(shown === undefined ? 'proper name' : 'not family-friendly', shown?.gloss);
    } else {
      const inflection = reviewedIn
        ? undefined
        : inflectionOf(word, wordNet, sense.pos, frequencies);
      const definition = definitionOf(sense);
      if (inflection !== undefined) {
        exclusion('inflected form', `${inflection.kind} of ${inflection.base}`);
      } else if (
        !reviewedIn &&
        register !== undefined &&
        (register !== 'technical' || heard < ANSWER_THRESHOLDS.minCountTechnical)
      ) {
        exclusion(register, sense.gloss);
      } else if (definition.length === 0) {
        exclusion('no definition', sense.gloss);
      } else {
        chosen.push({ word: word.toUpperCase(), definition, pos: sense.pos });
        tagCounts.set(word, tags);
        if (rating !== undefined) keptDespiteProfanityList.push(word);
      }
    }
  }

  const solutions = [...chosen].sort((a, b) => (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
  return {
    solutions,
    dictionary: dictionaryWords({
      listed,
      answers: solutions.map((solution) => solution.word.toLowerCase()),
      wordNet,
      frequencies,
    }),
    exclusions,
    ranking: chosen.map((solution) => solution.word),
    counts: new Map([...tagCounts.keys()].map((word) => [word, count(word)])),
    tagCounts,
    keptDespiteProfanityList,
  };
}
