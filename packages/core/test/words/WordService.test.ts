/*
 * Checks a word service against in-memory asset files and a scripted random source, so each draw
 * and each file read is predictable. Solutions are loaded into a map with upper-case keys, and
 * that map is then handed to the draw, which picks by a fraction in [0, 1). The dictionary lives
 * in a separate object that several services can share, which is why its load state and the read
 * count are checked apart from the service itself.
 */
import { describe, expect, it } from 'vitest';
import { SOLUTION_WORDS_ASSET, VALID_WORDS_ASSET, ValidWords, WordService } from '../../src';
import { MapAssetReader, SequenceRandomSource } from '../../src/testing';

/**
 * Hands back the asset reader and the dictionary along with the service, so a test can swap a
 * file, count reads or build a second service on the same dictionary. With no `random` given, the
 * scripted draw is 0, the first entry of a list.
 */
function serviceWith(files: Record<string, string>, random = [0]) {
  const assets = new MapAssetReader(files);
  const validWords = new ValidWords(assets);
  return {
    assets,
    validWords,
    words: new WordService(assets, new SequenceRandomSource(random), validWords),
  };
}

const solutions = JSON.stringify({
  crane: { definition: 'a large bird', pos: 'noun', extra: 1 },
  PLUMB: { definition: 'exactly vertical', pos: 'adjective' },
  Adorn: { pos: 'verb' },
});

describe('the solution list', () => {
  it('upper-cases every key, in file order, with the entries as read', async () => {
    const { words } = serviceWith({ [SOLUTION_WORDS_ASSET]: solutions });
    const map = await words.loadOfflineWords();
    // Spreading the keys into an array makes order count: a Map iterates in insertion order, which
    // here must match the file's.
    expect([...map.keys()]).toEqual(['CRANE', 'PLUMB', 'ADORN']);
    expect(map.get('CRANE')).toEqual({ definition: 'a large bird', pos: 'noun', extra: 1 });
  });

  it.each([
    ['an array', '["CRANE"]'],
    ['a text', '"CRANE"'],
    ['malformed JSON', '{"CRANE": '],
  ])('refuses a file holding %s', async (_name, text) => {
    const { words } = serviceWith({ [SOLUTION_WORDS_ASSET]: text });
    await expect(words.loadOfflineWords()).rejects.toThrow();
  });

  it('fails when the file is missing', async () => {
    const { words } = serviceWith({});
    await expect(words.loadOfflineWords()).rejects.toThrow();
  });
});

describe('drawing an answer', () => {
  const list = new Map<string, unknown>([
    ['CRANE', { definition: 'a large bird', pos: 'noun' }],
    ['PLUMB', { definition: 'exactly vertical', pos: 'adjective' }],
    ['ADORN', { pos: 'verb' }],
    ['GRAPE', { definition: 'a fruit', pos: 'noun' }],
  ]);

  it('maps the random source evenly over the list', () => {
    // One draw at the middle of each quarter of [0, 1), then the two edges.
    const { words } = serviceWith({}, [0.125, 0.375, 0.625, 0.875, 0, 0.9999999]);
    // The six calls use up the scripted values in order. With four words, 0.375 × 4 = 1.5 falls in
    // slot 1, PLUMB, and 0.9999999 × 4 stays just below 4, so it gives slot 3, GRAPE, and not an
    // index past the end.
    const drawn = Array.from({ length: 6 }, () => words.selectRandomWord(list).word);
    expect(drawn).toEqual(['CRANE', 'PLUMB', 'ADORN', 'GRAPE', 'CRANE', 'GRAPE']);
  });

  it('passes on the definition and part of speech, absent ones included', () => {
    const { words } = serviceWith({}, [0.5]);
    // 0.5 × 4 = 2 lands on ADORN, which has no definition. `toEqual` treats an undefined property
    // and an absent one alike.
    expect(words.selectRandomWord(list)).toEqual({
      word: 'ADORN',
      definition: undefined,
      pos: 'verb',
    });
  });

  it('draws the only word of a list keyed in lower case, upper-cased', async () => {
    const { words } = serviceWith(
      { [SOLUTION_WORDS_ASSET]: '{"crane":{"definition":"","pos":""}}' },
      [0.7],
    );
    const map = await words.loadOfflineWords();
    expect(words.selectRandomWord(map).word).toBe('CRANE');
  });

  it('fails on an empty list with "Word list is empty"', () => {
    const { words } = serviceWith({});
    // The draw throws synchronously, so it is wrapped in a function, unlike the loads, whose
    // promises reject.
    expect(() => words.selectRandomWord(new Map())).toThrow('Word list is empty');
  });

  it('fails on an entry that is not an object', () => {
    const { words } = serviceWith({});
    expect(() => words.selectRandomWord(new Map([['CRANE', 'a bird']]))).toThrow();
  });
});

describe('the dictionary', () => {
  const dictionary = JSON.stringify(['Crane', 'plumb', 'ADORN']);

  it('accepts a word in any case', async () => {
    const { words } = serviceWith({ [VALID_WORDS_ASSET]: dictionary });
    expect(await words.isValidWord('CRANE')).toBe(true);
    expect(await words.isValidWord('crane')).toBe(true);
    expect(await words.isValidWord('PlUmB')).toBe(true);
    expect(await words.isValidWord('XXXXX')).toBe(false);
  });

  it('reads the file once, for checks in a row and checks at the same time', async () => {
    const { assets, words, validWords } = serviceWith({ [VALID_WORDS_ASSET]: dictionary });
    // Both checks start before either has finished, so the second must join the load in progress
    // for the count to stay at 1.
    await Promise.all([words.isValidWord('CRANE'), words.isValidWord('ADORN')]);
    await words.isValidWord('PLUMB');
    await words.loadValidWords();
    // A second session of the same process shares the loaded dictionary.
    await new WordService(assets, new SequenceRandomSource([0]), validWords).isValidWord('CRANE');
    expect(assets.readCount(VALID_WORDS_ASSET)).toBe(1);
  });

  it('stays unloaded after a failed load and tries again at the next check', async () => {
    // This text parses as JSON but is an object, so the load fails on its shape, not its syntax.
    const { assets, words, validWords } = serviceWith({ [VALID_WORDS_ASSET]: '{"not": "a list"}' });
    await expect(words.isValidWord('CRANE')).rejects.toThrow();
    expect(validWords.isLoaded).toBe(false);

    assets.files.set(VALID_WORDS_ASSET, dictionary);
    expect(await words.isValidWord('CRANE')).toBe(true);
    // One read for the failed load and one for the retry; a remembered failure would have left the
    // count at 1.
    expect(assets.readCount(VALID_WORDS_ASSET)).toBe(2);
  });
});
