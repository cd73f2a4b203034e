import type { AssetReader } from '../ports/AssetReader';
import type { RandomSource } from '../ports/RandomSource';
import { randomIndex } from '../ports/RandomSource';
import type { ValidWords } from './ValidWords';

export const SOLUTION_WORDS_ASSET = 'assets/words/solution_words.json';

/** The solution list: upper-cased word to its entry as read ("definition", "pos", ...). */
export type SolutionWords = ReadonlyMap<string, unknown>;

/** A drawn answer; "definition" and "pos" are passed on as the list holds them. */
export interface RandomWordRecord {
  readonly word: string;
  readonly definition: unknown;
  readonly pos: unknown;
}

/** Reads the word lists shipped with the app, draws answers and checks guesses. Stateless. */
export class WordService {
  private readonly assets: AssetReader;
  private readonly random: RandomSource;
  private readonly validWords: ValidWords;

  constructor(assets: AssetReader, random: RandomSource, validWords: ValidWords) {
    this.assets = assets;
    this.random = random;
    this.validWords = validWords;
  }

  /** Reads the solution list afresh, keys upper-cased, in the file's order. */
  async loadOfflineWords(): Promise<Map<string, unknown>> {
    const decoded: unknown = JSON.parse(await this.assets.readText(SOLUTION_WORDS_ASSET));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`${SOLUTION_WORDS_ASSET} must hold a JSON object`);
    }
    return new Map(
      Object.entries(decoded as Record<string, unknown>).map(([word, entry]) => [
        word.toUpperCase(),
        entry,
      ]),
    );
  }

  /** Draws one entry uniformly at random. */
  selectRandomWord(words: SolutionWords): RandomWordRecord {
    if (words.size === 0) throw new Error('Word list is empty');
    const keys = [...words.keys()];
    const word = keys[randomIndex(this.random, keys.length)] ?? '';
    const entry = words.get(word);
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError(`The entry of ${word} is not an object`);
    }
    const { definition, pos } = entry as Record<string, unknown>;
    return { word, definition, pos };
  }

  /** Loads the process's dictionary unless it is loaded already. */
  async loadValidWords(): Promise<void> {
    await this.validWords.load();
  }

  /** Whether the word, in any case, is an accepted guess. */
  isValidWord(word: string): Promise<boolean> {
    return this.validWords.contains(word);
  }
}
