/*
 * Checks the two shipped word files as data, then the code behind them. Both files are read and
 * parsed once while the module loads, so an unreadable file or broken JSON stops every test here
 * before it starts. The first suites look only at that parsed data: shape, order, size, and sample
 * words that must be in or out. The build suite ties data to code by building the lists again and
 * comparing them with the raw text. The last two suites feed small literals to shortDefinition and
 * readReviewedWords and need neither word file's content.
 */
import { readFileSync } from 'node:fs';
import { cuss } from 'cuss';
import { describe, expect, it } from 'vitest';
import { buildWordLists, type WordLists } from './buildWordLists';
import { MAX_DEFINITION_LENGTH, shortDefinition } from './definitions';
import { formatDictionary, formatSolutions } from './format';
import { loadInputs } from './inputs';
import { DICTIONARY_FILE, REVIEWED_WORDS_FILE, SOLUTIONS_FILE } from './paths';
import { readReviewedWords } from './reviewedWords';

const FIVE_LETTERS = /^[A-Z]{5}$/;
const PARTS_OF_SPEECH = ['noun', 'verb', 'adjective', 'adverb'];

/**
 * The raw text is kept beside the parsed value because parsing loses what two tests need: repeated
 * keys and the exact bytes. The key count below matches only keys that begin a line, so each
 * answer must start its own line and its inner fields must not.
 */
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
    // Entries are unknown until checked, and the typeof test comes first because a RegExp would
    // turn a non-string into text. Comparing the leftovers with an empty list makes a failure
    // print the offending entries.
    const bad = dictionary.filter((word) => typeof word !== 'string' || !FIVE_LETTERS.test(word));
    expect(bad).toEqual([]);
    expect(new Set(dictionary).size).toBe(dictionary.length);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass for any order.
    expect(dictionary).toEqual([...(dictionary as string[])].sort());
  });
});

describe('the shipped answers', () => {
  it('are 2,000 to 2,500 distinct five-letter words in A–Z, all of them accepted guesses', () => {
    expect(solutionWords.length).toBeGreaterThanOrEqual(2_000);
    expect(solutionWords.length).toBeLessThanOrEqual(2_500);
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

  it('each have a definition short enough for a phone, naming a sense a player means', () => {
    expect(
      Object.entries(solutions).filter(
        ([, { definition }]) => String(definition).length > MAX_DEFINITION_LENGTH,
      ),
    ).toEqual([]);
    const meant: [string, RegExp][] = [
      ['CHESS', /board game/],
      ['CANAL', /water/],
      ['WALTZ', /dance/],
      ['PEACH', /fruit/],
      ['ROBIN', /bird/],
      ['BLACK', /colou?r/],
      ['LAGER', /beer/],
    ];
    // An answer that is missing altogether fails too: its definition becomes the text "undefined",
    // which none of these patterns match.
    expect(
      meant.filter(([word, sense]) => !sense.test(String(solutions[word]?.definition))),
    ).toEqual([]);
  });

  it("hold no word of the profanity list's top rating, nor any the reviewed list excludes", () => {
    // Words rated 0 or 1 are let through here, since the build may keep them for a harmless sense.
    const profane = Object.entries(cuss)
      .filter(([, rating]) => rating >= 2)
      .map(([word]) => word.toUpperCase());
    expect(solutionWords.filter((word) => profane.includes(word))).toEqual([]);
    // Going through readReviewedWords also checks the real decisions file, so a malformed entry
    // fails this test by throwing. Its keys are lower case, the answers upper case.
    const reviewed = readReviewedWords(JSON.parse(readFileSync(REVIEWED_WORDS_FILE, 'utf8')));
    const excluded = Object.keys(reviewed.exclude).map((word) => word.toUpperCase());
    expect(solutionWords.filter((word) => excluded.includes(word))).toEqual([]);
  });

  it('keep everyday words and leave out rare, archaic, offensive and inflected ones', () => {
    const everyday = ['BLACK', 'FRUIT', 'CRANE', 'ROBIN', 'CHESS', 'HOUSE', 'PLANT', 'QUEEN'];
    expect(everyday.filter((word) => !(word in solutions))).toEqual([]);
    const unwanted = [
      // rare or archaic
      'AUGHT',
      'BALLY',
      'ASPIC',
      'MASER',
      // sexual, an insult
      'AMOUR',
      'BIGOT',
      // comparatives, past forms and plurals, even where WordNet lists them as words
      'TAMER',
      'DRIER',
      'LOWER',
      'FAMED',
      'TONGS',
      'JINKS',
      'MUMPS',
      'HANDS',
      'TRIED',
    ];
    expect(unwanted.filter((word) => word in solutions)).toEqual([]);
  });
});

describe('the shipped dictionary', () => {
  it('accepts the everyday words and inflections players type', () => {
    const guesses = new Set(dictionary);
    // HANDS, TRIED and TAMER are refused as answers above yet must be accepted as guesses, so the
    // answer filters must not be applied to this list.
    const typed = ['BLACK', 'FRUIT', 'CRANE', 'ROBIN', 'HANDS', 'TRIED', 'BAKED', 'TAMER', 'GEESE'];
    expect(typed.filter((word) => !guesses.has(word))).toEqual([]);
  });
});

describe('the word-list build', () => {
  // Building reads all of WordNet and the subtitle counts, which takes a few seconds.
  const build = (): WordLists => buildWordLists(loadInputs());

  // Two full builds can outlast Vitest's default limit of five seconds, hence the longer timeout.
  it(
    'gives the same bytes on every run, and those are the shipped files',
    { timeout: 60_000 },
    () => {
      // Each call loads its inputs afresh, so neither run can lean on data the other has changed.
      const first = build();
      const second = build();
      expect(formatSolutions(second.solutions)).toBe(formatSolutions(first.solutions));
      expect(formatDictionary(second.dictionary)).toBe(formatDictionary(first.dictionary));
      // A change that alters the build's output fails here until the shipped files are written
      // again, even if both runs agree.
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
    // The first clause is not always the one kept: "used of hair" only says where the word
    // applies, so the next clause is taken.
    expect(shortDefinition('used of hair; thick and poorly groomed; "bushy locks"')).toBe(
      'thick and poorly groomed',
    );
    expect(shortDefinition('main force of a blow etc.; "bore the brunt of the attack"')).toBe(
      'main force of a blow etc.',
    );
  });

  it('cuts a long definition where a qualifying clause begins', () => {
    const larva =
      'the immature free-living form of most invertebrates and amphibians and fish which at ' +
      'hatching from the egg is fundamentally unlike its parent and must metamorphose';
    // No semicolon helps here: the cut falls just before "which", taking 163 characters down to
    // 75.
    expect(shortDefinition(larva)).toBe(
      'the immature free-living form of most invertebrates and amphibians and fish',
    );
  });
});

describe('readReviewedWords', () => {
  it('refuses a decision without a reason, or a word decided both ways', () => {
    const senses = {};
    expect(() => readReviewedWords({ exclude: { bigot: '' }, include: {}, senses })).toThrow();
    // Both tables are valid by themselves, so the input gets past the format check; matching the
    // message proves that the overlap was what threw.
    expect(() =>
      readReviewedWords({ exclude: { queen: 'x' }, include: { queen: 'y' }, senses }),
    ).toThrow(/both ways/);
    expect(() =>
      readReviewedWords({ exclude: {}, include: {}, senses: { chess: { gloss: 'a game' } } }),
    ).toThrow();
    // The accepted case shows that the refusals above come from their one flaw each, and that
    // empty tables are allowed.
    expect(readReviewedWords({ exclude: { bigot: 'an insult' }, include: {}, senses })).toEqual({
      exclude: { bigot: 'an insult' },
      include: {},
      senses,
    });
  });
});
