// The report printed after a build, so that a change to the lists can be reviewed from it alone:
// the figures, the least frequent answers, and every word each filter dropped.
import { EXCLUSION_REASONS, type WordLists } from './buildWordLists';
import { PARTS_OF_SPEECH } from './wordnet';

/** How many of the least frequent answers the report shows. */
export const LEAST_FREQUENT_SHOWN = 100;
/** The spoken count under which an answer counts as rare in the report's figures. */
export const RARE_COUNT = 20;
const LINE_WIDTH = 100;
// Enough of a gloss to recognise the sense a filter saw.
const DETAIL_LENGTH = 60;

/** Items joined by commas, wrapped to the report's width and indented. */
function wrapped(words: readonly string[]): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    if (line.length > 0 && line.length + 2 + word.length > LINE_WIDTH - 4) {
      lines.push(`    ${line}`);
      line = word;
    } else {
      line = line.length === 0 ? word : `${line}, ${word}`;
    }
  }
  if (line.length > 0) lines.push(`    ${line}`);
  return lines;
}

function percent(part: number, whole: number): string {
  return whole === 0 ? '0.0' : ((100 * part) / whole).toFixed(1);
}

export function summarise(lists: WordLists): string[] {
  const count = (word: string): number => lists.counts.get(word.toLowerCase()) ?? 0;
  const total = lists.solutions.length;
  const rare = lists.ranking.filter((word) => count(word) < RARE_COUNT).length;
  const rareUntagged = lists.ranking.filter(
    (word) => count(word) < RARE_COUNT && (lists.tagCounts.get(word.toLowerCase()) ?? 0) === 0,
  ).length;
  const lines = [
    `${total} answers, ${lists.dictionary.length} accepted guesses`,
    ...PARTS_OF_SPEECH.map(
      (pos) => `  ${pos}: ${lists.solutions.filter((solution) => solution.pos === pos).length}`,
    ),
    `  heard fewer than ${RARE_COUNT} times in SUBTLEX-US: ${rare} (${percent(rare, total)} %), ` +
      `of which never met in WordNet's tagged texts: ${rareUntagged} (${percent(rareUntagged, total)} %)`,
    `Answers the profanity list rates below its top rating, kept for the sense shown: ${lists.keptDespiteProfanityList.length}`,
    ...wrapped(lists.keptDespiteProfanityList),
    `The ${LEAST_FREQUENT_SHOWN} least frequent answers (SUBTLEX-US count):`,
    ...wrapped(
      lists.ranking.slice(-LEAST_FREQUENT_SHOWN).map((word) => `${word}:${String(count(word))}`),
    ),
    'Dropped, by filter (most frequent first):',
  ];
  for (const reason of EXCLUSION_REASONS) {
    const dropped = lists.exclusions.filter((exclusion) => exclusion.reason === reason);
    lines.push(`  ${reason}: ${dropped.length}`);
    lines.push(
      ...wrapped(
        dropped.map(({ word, detail }) =>
          // The rare ones are many: their counts alone, to keep the report short.
          detail === undefined
            ? word
            : reason === 'rare'
              ? `${word}:${detail.split(' ')[0] ?? ''}`
              : `${word} (${detail.replace(/;.*$/, '').slice(0, DETAIL_LENGTH)})`,
        ),
      ),
    );
  }
  return lines;
}
