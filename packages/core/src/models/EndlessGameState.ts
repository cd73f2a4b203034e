import {
  ENDLESS_POWERUP_TYPES,
  powerupDefaultCost,
  powerupIdentifier,
} from '../constants/EndlessPowerupType';
import type { EndlessPowerupType } from '../constants/EndlessPowerupType';
import { DEFAULT_MAX_ROWS } from '../domain/game/GameViewState';
import type { EndlessStateDocument, FieldName } from '../protocol/documents';
import {
  isStringKeyedMap,
  readBool,
  readInt,
  readIntEntries,
  readReal,
  readText,
  readTextList,
} from '../utils/lenientValues';
import { GameWord } from './GameWord';

export interface EndlessGameStateFields {
  readonly runInProgress: boolean;
  /** A word of the run is being played; power-ups need it. */
  readonly gameInProgress: boolean;
  /** The current word's game is over. */
  readonly gameCompleted: boolean;
  /** Letters of the guesses on the current word, one an entry, guess after guess. */
  readonly lettersTried: readonly string[];
  readonly avgGuess: number;
  readonly coinsAvailable: number;
  readonly coinsSpent: number;
  readonly extraLivesRemaining: number;
  /** At 0 the extra-life power-up is unavailable. */
  readonly extraLivesPurchasable: number;
  /** Price in coins of each power-up, by its identifier. */
  readonly costsById: ReadonlyMap<string, number>;
  readonly gamesPlayed: number;
  readonly runGuessTotal: number;
  readonly runGamesWon: number;
  /** Rows allowed for the current word (one more after an extra guess). */
  readonly maxGuesses: number;
  readonly currentWord: GameWord | undefined;
  /** Letters taken off the keyboard by the remove-letters power-up, upper case. */
  readonly removedLetters: readonly string[];
  /** Tile positions revealed by the reveal-letter power-up. */
  readonly revealedPositions: readonly number[];
}

const field = (key: FieldName<EndlessStateDocument>): string => key;

/** Where each price stands when the server sends no "costsById". */
const SINGLE_COST_KEYS: Readonly<Record<EndlessPowerupType, FieldName<EndlessStateDocument>>> = {
  0: 'revealLetterCost',
  1: 'removeLettersCost',
  2: 'extraGuessCost',
  3: 'skipWordCost',
  4: 'reversalCost',
  5: 'extraLifeCost',
};

function defaultCosts(): Map<string, number> {
  return new Map(
    ENDLESS_POWERUP_TYPES.map((type) => [powerupIdentifier(type), powerupDefaultCost(type)]),
  );
}

/** The server's state of the player's Endless run, as the live document and the session call carry it. */
export class EndlessGameState implements EndlessGameStateFields {
  readonly runInProgress: boolean;
  readonly gameInProgress: boolean;
  readonly gameCompleted: boolean;
  readonly lettersTried: readonly string[];
  readonly avgGuess: number;
  readonly coinsAvailable: number;
  readonly coinsSpent: number;
  readonly extraLivesRemaining: number;
  readonly extraLivesPurchasable: number;
  readonly costsById: ReadonlyMap<string, number>;
  readonly gamesPlayed: number;
  readonly runGuessTotal: number;
  readonly runGamesWon: number;
  readonly maxGuesses: number;
  readonly currentWord: GameWord | undefined;
  readonly removedLetters: readonly string[];
  readonly revealedPositions: readonly number[];

  /** Every field not given takes its default, as when the server's map lacks it. */
  constructor(fields: Partial<EndlessGameStateFields> = {}) {
    this.runInProgress = fields.runInProgress ?? false;
    this.gameInProgress = fields.gameInProgress ?? false;
    this.gameCompleted = fields.gameCompleted ?? false;
    this.lettersTried = Object.freeze([...(fields.lettersTried ?? [])]);
    this.avgGuess = fields.avgGuess ?? 0;
    this.coinsAvailable = fields.coinsAvailable ?? 0;
    this.coinsSpent = fields.coinsSpent ?? 0;
    this.extraLivesRemaining = fields.extraLivesRemaining ?? 0;
    this.extraLivesPurchasable = fields.extraLivesPurchasable ?? 0;
    this.costsById = new Map(fields.costsById ?? defaultCosts());
    this.gamesPlayed = fields.gamesPlayed ?? 0;
    this.runGuessTotal = fields.runGuessTotal ?? 0;
    this.runGamesWon = fields.runGamesWon ?? 0;
    this.maxGuesses = fields.maxGuesses ?? DEFAULT_MAX_ROWS;
    this.currentWord = fields.currentWord;
    this.removedLetters = Object.freeze([...(fields.removedLetters ?? [])]);
    this.revealedPositions = Object.freeze([...(fields.revealedPositions ?? [])]);
  }

  /** Reads the server's map leniently: no odd or missing value fails the read. */
  static fromMap(map: Readonly<Record<string, unknown>>): EndlessGameState {
    return new EndlessGameState({
      runInProgress: readBool(map[field('runInProgress')]),
      gameInProgress: readBool(map[field('gameInProgress')]),
      gameCompleted: readBool(map[field('gameCompleted')]),
      lettersTried: readTextList(map[field('lettersTried')]),
      avgGuess: readReal(map[field('avgGuess')]),
      coinsAvailable: readInt(map[field('coinsAvailable')]),
      coinsSpent: readInt(map[field('coinsSpent')]),
      extraLivesRemaining: readInt(map[field('extraLivesRemaining')]),
      extraLivesPurchasable: readInt(map[field('extraLivesPurchasable')]),
      costsById: readCosts(map),
      gamesPlayed: readInt(map[field('gamesPlayed')]),
      runGuessTotal: readInt(map[field('runGuessTotal')]),
      runGamesWon: readInt(map[field('runGamesWon')]),
      maxGuesses: readInt(map[field('maxGuesses')], DEFAULT_MAX_ROWS),
      currentWord: readCurrentWord(map),
      removedLetters: readTextList(map[field('removedLetters')]).map((letter) =>
        letter.toUpperCase(),
      ),
      revealedPositions: readIntEntries(map[field('revealedPositions')]),
    });
  }

  copyWith(changes: Partial<EndlessGameStateFields>): EndlessGameState {
    return new EndlessGameState({ ...this.fields(), ...changes });
  }

  private fields(): EndlessGameStateFields {
    return {
      runInProgress: this.runInProgress,
      gameInProgress: this.gameInProgress,
      gameCompleted: this.gameCompleted,
      lettersTried: this.lettersTried,
      avgGuess: this.avgGuess,
      coinsAvailable: this.coinsAvailable,
      coinsSpent: this.coinsSpent,
      extraLivesRemaining: this.extraLivesRemaining,
      extraLivesPurchasable: this.extraLivesPurchasable,
      costsById: this.costsById,
      gamesPlayed: this.gamesPlayed,
      runGuessTotal: this.runGuessTotal,
      runGamesWon: this.runGamesWon,
      maxGuesses: this.maxGuesses,
      currentWord: this.currentWord,
      removedLetters: this.removedLetters,
      revealedPositions: this.revealedPositions,
    };
  }
}

/**
 * "costsById" as given (any identifiers, unreadable prices 0); without it, the six power-ups
 * each from its own key with its default price.
 */
function readCosts(map: Readonly<Record<string, unknown>>): Map<string, number> {
  const byId = map[field('costsById')];
  if (isStringKeyedMap(byId)) {
    return new Map(Object.entries(byId).map(([id, cost]) => [id, readInt(cost, 0)]));
  }
  return new Map(
    ENDLESS_POWERUP_TYPES.map((type) => [
      powerupIdentifier(type),
      readInt(map[SINGLE_COST_KEYS[type]], powerupDefaultCost(type)),
    ]),
  );
}

/**
 * The nested word map when it reads as a word; otherwise the flat "word" (kept as written) with
 * its "definition" and "pos"; otherwise none. A nested map with an empty word counts as
 * malformed: adopting it would leave the board without an answer.
 */
function readCurrentWord(map: Readonly<Record<string, unknown>>): GameWord | undefined {
  const nested = map[field('currentWord')];
  if (isStringKeyedMap(nested)) {
    try {
      const word = GameWord.fromJson(nested);
      if (word.word.trim() !== '') return word;
    } catch {
      // A malformed nested word falls back to the flat form below.
    }
  }
  const flat = readText(map[field('word')], '');
  if (flat === '') return undefined;
  return new GameWord(
    flat,
    readText(map[field('definition')], ''),
    readText(map[field('pos')], ''),
  );
}
