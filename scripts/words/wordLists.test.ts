import { readFileSync } from 'node:fs';
import { cuss } from 'cuss';
import { describe, expect, it } from 'vitest';
import { buildWordLists, type WordLists } from './buildWordLists';
import { shortDefinition } from './definitions';
import { formatDictionary, formatSolutions } from './format';
import { loadInputs } from './inputs';
import { DICTIONARY_FILE, SOLUTIONS_FILE } from './paths';

const FIVE_LETTERS = /^[A-Z]{5}$/;
const PARTS_OF_SPEECH = ['noun', 'verb', 'adjective', 'adverb'];

const solutionsText = readFileSync(SOLUTIONS_FILE, 'utf8');
const dictionaryText = readFileSync(DICTIONARY_FILE, 'utf8');
const solutions = JSON.parse(solutionsText) as Record<
  string,
  { definition?: unknown; pos?: unknown }
>;
const dictionary = JSON.parse(dictionaryText) as unknown[];
const solutionWords = Object.keys(solutions);

describe('the shipped dictionary of guesses', () => {
  it('is a sorted list of at least 10,000 distinct five-letter words in A–Z', () => {
    expect(Array.isArray(dictionary)).toBe(true);
    expect(dictionary.length).toBeGreaterThanOrEqual(10_000);
    const bad = dictionary.filter((word) => typeof word !== 'string' || !FIVE_LETTERS.test(word));
    expect(bad).toEqual([]);
    expect(new Set(dictionary).size).toBe(dictionary.length);
    expect(dictionary).toEqual([...(dictionary as string[])].sort());
  });
});

describe('the shipped answers', () => {
  it('are about two thousand distinct five-letter words in A–Z, all of them accepted guesses', () => {
    expect(solutionWords.length).toBeGreaterThanOrEqual(1_900);
    expect(solutionWords.length).toBeLessThanOrEqual(2_200);
    expect(solutionWords.filter((word) => !FIVE_LETTERS.test(word))).toEqual([]);
    expect(new Set(solutionWords.map((word) => word.toUpperCase())).size).toBe(
      solutionWords.length,
    );
    // JSON.parse keeps the last of two equal keys, so count the keys in the text itself.
    expect(solutionsText.match(/^\s*"[^"]*":/gm)?.length).toBe(solutionWords.length);
    const guesses = new Set(dictionary);
    expect(solutionWords.filter((word) => !guesses.has(word))).toEqual([]);
  });

  it('each have a definition and a part of speech', () => {
    const incomplete = Object.entries(solutions).filter(
      ([, { definition, pos }]) =>
        typeof definition !== 'string' ||
        definition.trim().length === 0 ||
        typeof pos !== 'string' ||
        !PARTS_OF_SPEECH.includes(pos),
    );
    expect(incomplete).toEqual([]);
  });

  it('hold no word that cuss lists, whatever its rating', () => {
    const profane = new Set(Object.keys(cuss).map((word) => word.toUpperCase()));
    expect(solutionWords.filter((word) => profane.has(word))).toEqual([]);
  });
});

describe('the word-list build', () => {
  // Building reads all of WordNet and the subtitle counts, which takes a few seconds.
  const build = (): WordLists => buildWordLists(loadInputs());

  it(
    'gives the same bytes on every run, and those are the shipped files',
    { timeout: 60_000 },
    () => {
      const first = build();
      const second = build();
      expect(formatSolutions(second.solutions)).toBe(formatSolutions(first.solutions));
      expect(formatDictionary(second.dictionary)).toBe(formatDictionary(first.dictionary));
      expect(formatSolutions(first.solutions)).toBe(solutionsText);
      expect(formatDictionary(first.dictionary)).toBe(dictionaryText);
    },
  );
});

describe('shortDefinition', () => {
  it('keeps the first clause, without examples, asides or usage notes', () => {
    expect(shortDefinition('enjoying or showing joy; "a happy smile"; "happy days"')).toBe(
      'enjoying or showing joy',
    );
    expect(shortDefinition("(often followed by `of') a large number or amount")).toBe(
      'a large number or amount',
    );
    expect(shortDefinition('a complete extent or range: "a gamut of emotions"')).toBe(
      'a complete extent or range',
    );
    expect(shortDefinition('used of hair; thick and poorly groomed; "bushy locks"')).toBe(
      'thick and poorly groomed',
    );
    expect(shortDefinition('main force of a blow etc.; "bore the brunt of the attack"')).toBe(
      'main force of a blow etc.',
    );
  });
});
