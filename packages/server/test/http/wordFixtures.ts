import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { GameWordJson, GuessUpdateRequest } from '@glyphora/core';

const SOLUTIONS_FILE = fileURLToPath(
  new URL('../../../app/public/assets/words/solution_words.json', import.meta.url),
);
const solutions = JSON.parse(readFileSync(SOLUTIONS_FILE, 'utf8')) as Record<
  string,
  { definition: string; pos: string }
>;

/** Words of the dictionary that none of the tests' answers are, for guesses that miss. */
export const MISSES = ['CRANE', 'PLUMB', 'LIGHT', 'MOUSE', 'BRINK', 'FJORD', 'WHELP'] as const;

/** A word as the shipped solution list describes it. */
export function solutionEntry(word: string): GameWordJson {
  const entry = solutions[word];
  if (!entry) throw new Error(`${word} is not in the solution list`);
  return { word, definition: entry.definition, pos: entry.pos };
}

/** A guess request with the client's flags, which the server must not trust. */
export function guess(
  word: string,
  flags: { gameWon?: boolean; gameCompleted?: boolean } = {},
): GuessUpdateRequest {
  return {
    lettersTried: Array.from(word),
    gameWon: flags.gameWon ?? false,
    gameCompleted: flags.gameCompleted ?? false,
  };
}
