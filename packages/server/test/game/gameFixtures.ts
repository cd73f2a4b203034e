import type { EndlessStateDocument, GameWordJson } from '@glyphora/core';
import { expect } from 'vitest';
import { DomainError } from '../../src/game/DomainError';
import { EndlessRunRecord } from '../../src/game/EndlessRunRecord';
import { FixedEndlessWordSource } from '../../src/game/FixedEndlessWordSource';
import { startEndlessRun } from '../../src/game/startEndlessRun';

/** A word with a definition of its own, so copies can be told from their source. */
export function word(text: string): GameWordJson {
  return { word: text, definition: `about ${text.toLowerCase()}`, pos: 'noun' };
}

export const WORDS: readonly GameWordJson[] = [
  'CRANE',
  'SLATE',
  'PLANT',
  'BRICK',
  'GHOST',
  'MOUSE',
  'LEMON',
  'TIGER',
].map(word);

/** Every solution word and a few more guesses. */
export const DICTIONARY: ReadonlySet<string> = new Set([
  ...WORDS.map((entry) => entry.word),
  'ABOUT',
  'OTHER',
  'WHICH',
  'THEIR',
  'TRACE',
  'CRATE',
  'REACT',
]);

/** The letters of the given guesses, one letter an entry. */
export function letters(...guesses: readonly string[]): string[] {
  return guesses.flatMap((guess) => Array.from(guess));
}

/** The request of one guess; its flags are set to lie, since the server must ignore them. */
export function guessRequest(guess: string, flags = { gameWon: true, gameCompleted: true }) {
  return { lettersTried: Array.from(guess), ...flags };
}

/** Freezes a value and everything in it, so a rule that changes its input fails loudly. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** The code of the DomainError the work throws; fails when it throws anything else or nothing. */
export function codeOf(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    expect(error).toBeInstanceOf(DomainError);
    expect((error as DomainError).message).not.toBe('');
    return (error as DomainError).code;
  }
  throw new Error('expected a DomainError, but nothing was thrown');
}

export const NOW = new Date('2025-03-06T12:00:00.000Z');

/** A fresh run on CRANE (the first of WORDS), with the given changes. */
export function runOn(changes: Partial<EndlessStateDocument> = {}): {
  state: EndlessStateDocument;
  run: EndlessRunRecord;
} {
  const start = startEndlessRun(undefined, new FixedEndlessWordSource(WORDS), NOW);
  const state = { ...start.state, ...changes };
  const current = state.currentWord?.word;
  const run = current ? EndlessRunRecord.withWord(start.run, current) : start.run;
  return deepFreeze({ state, run });
}
