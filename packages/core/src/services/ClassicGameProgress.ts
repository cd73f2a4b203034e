import { GameWord } from '../models/GameWord';
import type { KeyValueStoreProvider } from '../ports/KeyValueStore';
import { log } from '../utils/log';

/** The device key of the classic game in progress. */
export const CLASSIC_PROGRESS_KEY = 'classicGameInProgress';

const WORD_LENGTH = 5;
const MAX_LETTERS = 6 * WORD_LENGTH;
const LETTER = /^[A-Z]$/;

/** A classic game with accepted guesses and no end yet: its answer and the letters of its rows. */
export interface SavedClassicGame {
  readonly word: GameWord;
  readonly letters: readonly string[];
}

function readSaved(text: string): SavedClassicGame | undefined {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { word, definition, pos, letters } = parsed as Record<string, unknown>;
  if (typeof word !== 'string' || word.length !== WORD_LENGTH) return undefined;
  if (!Array.from(word).every((letter) => LETTER.test(letter))) return undefined;
  if (!Array.isArray(letters) || letters.length === 0 || letters.length > MAX_LETTERS) {
    return undefined;
  }
  if (letters.length % WORD_LENGTH !== 0) return undefined;
  if (
    !letters.every((letter): letter is string => typeof letter === 'string' && LETTER.test(letter))
  ) {
    return undefined;
  }
  return {
    word: new GameWord(
      word,
      typeof definition === 'string' ? definition : '',
      typeof pos === 'string' ? pos : '',
    ),
    letters,
  };
}

/**
 * Keeps the classic game in progress on the device, so a reload or a closed tab does not lose
 * it: saved after every accepted guess, forgotten when the game ends or is left for a new one.
 * A record that cannot be read is forgotten, never replayed.
 */
export class ClassicGameProgress {
  constructor(private readonly getStore: KeyValueStoreProvider) {}

  async load(): Promise<SavedClassicGame | undefined> {
    const store = await this.getStore();
    const text = store.getString(CLASSIC_PROGRESS_KEY);
    if (text === undefined) return undefined;
    let saved: SavedClassicGame | undefined;
    try {
      saved = readSaved(text);
    } catch {
      saved = undefined;
    }
    if (saved === undefined) {
      log.warn('[ClassicProgress] The saved classic game could not be read; it is dropped');
      await store.remove(CLASSIC_PROGRESS_KEY);
    }
    return saved;
  }

  async save(word: GameWord, letters: readonly string[]): Promise<void> {
    const store = await this.getStore();
    const record = { word: word.word, definition: word.definition, pos: word.pos, letters };
    await store.setString(CLASSIC_PROGRESS_KEY, JSON.stringify(record));
  }

  async clear(): Promise<void> {
    const store = await this.getStore();
    await store.remove(CLASSIC_PROGRESS_KEY);
  }
}
