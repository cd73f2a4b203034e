// Where the app reads its word lists from.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const WORD_LISTS_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'packages',
  'app',
  'public',
  'assets',
  'words',
);
export const SOLUTIONS_FILE = join(WORD_LISTS_DIR, 'solution_words.json');
export const DICTIONARY_FILE = join(WORD_LISTS_DIR, 'valid_words.json');
