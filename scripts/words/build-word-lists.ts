// `npm run words`: rebuilds the answers and the dictionary of guesses the app ships, from the open
// data installed in node_modules, and prints a summary to check them by.
import { mkdirSync, writeFileSync } from 'node:fs';
import { buildWordLists } from './buildWordLists';
import { formatDictionary, formatSolutions } from './format';
import { loadInputs } from './inputs';
import { DICTIONARY_FILE, SOLUTIONS_FILE, WORD_LISTS_DIR } from './paths';
import { summarise } from './summary';

const lists = buildWordLists(loadInputs());
mkdirSync(WORD_LISTS_DIR, { recursive: true });
writeFileSync(SOLUTIONS_FILE, formatSolutions(lists.solutions));
writeFileSync(DICTIONARY_FILE, formatDictionary(lists.dictionary));
console.log(summarise(lists).join('\n'));
console.log(`Wrote ${SOLUTIONS_FILE}\nWrote ${DICTIONARY_FILE}`);
