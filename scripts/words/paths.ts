// Where the app reads its word lists from, and where our own decisions about words are kept.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

export const REVIEWED_WORDS_FILE = join(HERE, 'reviewed-words.json');

export const WORD_LISTS_DIR = join(
  HERE,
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
