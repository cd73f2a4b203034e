// Writes the word lists as JSON with a fixed layout, one entry per line, so that a rebuild from the
// same data gives the same bytes and a change to the lists reads well in a diff.
import type { Solution } from './buildWordLists';

/** `{"WORD": {"definition": ..., "pos": ...}, ...}` in the order given. */
export function formatSolutions(solutions: readonly Solution[]): string {
  const lines = solutions.map(
    ({ word, definition, pos }) =>
      `  ${JSON.stringify(word)}: {"definition": ${JSON.stringify(definition)}, "pos": ${JSON.stringify(pos)}}`,
  );
  return lines.length === 0 ? '{}\n' : `{\n${lines.join(',\n')}\n}\n`;
}

/** `["WORD", ...]` in the order given. */
export function formatDictionary(words: readonly string[]): string {
  const lines = words.map((word) => `  ${JSON.stringify(word)}`);
  return lines.length === 0 ? '[]\n' : `[\n${lines.join(',\n')}\n]\n`;
}
