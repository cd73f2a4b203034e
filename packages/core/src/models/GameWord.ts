/** The JSON form of a game's answer. */
export interface GameWordJson {
  word: string;
  definition: string;
  pos: string;
}

/** The answer of a game, with the definition and part of speech shown after it. */
export class GameWord {
  /** Five upper-case letters, or "" while no answer is known. */
  readonly word: string;
  readonly definition: string;
  /** The part of speech in words, for example "noun". */
  readonly pos: string;

  constructor(word: string, definition: string, pos: string) {
    this.word = word;
    this.definition = definition;
    this.pos = pos;
  }

  /** What a session holds while no answer is known. */
  static readonly empty = new GameWord('', '', '');

  /** Reads the JSON form; fails unless all three members are texts. */
  static fromJson(json: unknown): GameWord {
    if (typeof json !== 'object' || json === null) {
      throw new TypeError('GameWord JSON must be an object');
    }
    const record = json as Record<string, unknown>;
    return new GameWord(
      requireText(record, 'word').toUpperCase(),
      requireText(record, 'definition'),
      requireText(record, 'pos'),
    );
  }

  toJson(): GameWordJson {
    return { word: this.word, definition: this.definition, pos: this.pos };
  }
}

function requireText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') {
    throw new TypeError(`GameWord JSON needs a text "${key}"`);
  }
  return value;
}
