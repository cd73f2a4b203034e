/*
 * Builds a complete EndlessStateDocument from untyped stored data. The top-level reader passes the
 * whole map to the word reader, which knows two layouts, and the price map to the cost reader,
 * while the shared core readers handle the plain fields. Each field is read on its own, so one odd
 * value does not discard the rest of the run.
 */
import type { EndlessStateDocument, GameWordJson } from '@glyphora/core';
import {
  isStringKeyedMap,
  readBool,
  readInt,
  readIntEntries,
  readReal,
  readTextList,
} from '@glyphora/core';
import { EndlessRunSettings } from './EndlessRunSettings';
import { readStoredTime } from './readStoredTime';

/**
 * The nested form wins when both are present. An empty or non-text nested word does not end the
 * search: the flat fields are tried next, and null means neither held a word.
 */
function readWord(data: Readonly<Record<string, unknown>>): GameWordJson | null {
  const nested = data.currentWord;
  if (isStringKeyedMap(nested) && typeof nested.word === 'string' && nested.word !== '') {
    return {
      word: nested.word.toUpperCase(),
      definition: typeof nested.definition === 'string' ? nested.definition : '',
      pos: typeof nested.pos === 'string' ? nested.pos : '',
    };
  }
  // Older documents kept the word flat.
  if (typeof data.word === 'string' && data.word !== '') {
    return {
      word: data.word.toUpperCase(),
      definition: typeof data.definition === 'string' ? data.definition : '',
      pos: typeof data.pos === 'string' ? data.pos : '',
    };
  }
  return null;
}

/**
 * A value that is not a map gives undefined, while an empty map stays an empty map, so the caller
 * can tell absent prices from an empty list.
 */
function readCosts(value: unknown): Record<string, number> | undefined {
  if (!isStringKeyedMap(value)) return undefined;
  return Object.fromEntries(Object.entries(value).map(([id, cost]) => [id, readInt(cost)]));
}

/**
 * The stored live document read back leniently, as the server wrote it; none when the data is
 * not a map. Odd values fall back to defaults; whether the whole still makes sense is for
 * `findEndlessInconsistencies` to say.
 */
export function readEndlessState(data: unknown): EndlessStateDocument | undefined {
  if (!isStringKeyedMap(data)) return undefined;
  const costsById = readCosts(data.costsById);
  // An unreadable time comes back as undefined here and becomes null in the result, the same value
  // a new run gives lastGameEndedAt.
  const runStartedAt = readStoredTime(data.runStartedAt);
  const lastGameEndedAt = readStoredTime(data.lastGameEndedAt);
  // Tried and removed letters are upper-cased like the word, because the powerups compare them
  // with the answer and with A to Z by exact match. The costsById key is left out altogether when
  // no price map was stored.
  return {
    runInProgress: readBool(data.runInProgress),
    gameInProgress: readBool(data.gameInProgress),
    gameCompleted: readBool(data.gameCompleted),
    lettersTried: readTextList(data.lettersTried).map((letter) => letter.toUpperCase()),
    avgGuess: readReal(data.avgGuess),
    coinsAvailable: readInt(data.coinsAvailable),
    coinsSpent: readInt(data.coinsSpent),
    extraLivesRemaining: readInt(data.extraLivesRemaining),
    extraLivesPurchasable: readInt(data.extraLivesPurchasable),
    ...(costsById ? { costsById } : {}),
    gamesPlayed: readInt(data.gamesPlayed),
    runGuessTotal: readInt(data.runGuessTotal),
    runGamesWon: readInt(data.runGamesWon),
    maxGuesses: readInt(data.maxGuesses, EndlessRunSettings.maxGuesses),
    currentWord: readWord(data),
    removedLetters: readTextList(data.removedLetters).map((letter) => letter.toUpperCase()),
    revealedPositions: readIntEntries(data.revealedPositions),
    currentStreak: readInt(data.currentStreak),
    rev: readInt(data.rev),
    runStartedAt: runStartedAt ?? null,
    lastGameEndedAt: lastGameEndedAt ?? null,
  };
}
