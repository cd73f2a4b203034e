import type { AssetReader } from '../ports/AssetReader';

export const VALID_WORDS_ASSET = 'assets/words/valid_words.json';

/**
 * The dictionary of accepted guesses: one per process, parsed at the first check and kept.
 * A failed load leaves it unloaded, so the next check tries again.
 */
export class ValidWords {
  private readonly assets: AssetReader;
  private words: ReadonlySet<string> | undefined;
  private pending: Promise<ReadonlySet<string>> | undefined;

  constructor(assets: AssetReader) {
    this.assets = assets;
  }

  get isLoaded(): boolean {
    return this.words !== undefined;
  }

  /** Loads the dictionary unless it is loaded; checks that arrive meanwhile share one read. */
  async load(): Promise<ReadonlySet<string>> {
    if (this.words) return this.words;
    this.pending ??= this.read().finally(() => {
      this.pending = undefined;
    });
    this.words = await this.pending;
    return this.words;
  }

  async contains(word: string): Promise<boolean> {
    const words = await this.load();
    return words.has(word.toUpperCase());
  }

  private async read(): Promise<ReadonlySet<string>> {
    const decoded: unknown = JSON.parse(await this.assets.readText(VALID_WORDS_ASSET));
    if (!Array.isArray(decoded)) {
      throw new TypeError(`${VALID_WORDS_ASSET} must hold a JSON array`);
    }
    return new Set(decoded.map((entry: unknown) => String(entry).toUpperCase()));
  }
}
