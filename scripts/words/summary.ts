// The report printed after a build, to spot-check the answers without opening the files.
import type { Solution, WordLists } from './buildWordLists';
import { PARTS_OF_SPEECH } from './wordnet';

const SAMPLES_PER_BAND = 8;

function sample(solution: Solution): string {
  return `  ${solution.word} (${solution.pos}): ${solution.definition}`;
}

export function summarise(lists: WordLists): string[] {
  const byWord = new Map(lists.solutions.map((solution) => [solution.word, solution]));
  const lines = [
    `${lists.solutions.length} answers, ${lists.dictionary.length} accepted guesses`,
    ...PARTS_OF_SPEECH.map(
      (pos) => `  ${pos}: ${lists.solutions.filter((solution) => solution.pos === pos).length}`,
    ),
  ];

  const reasons = new Map<string, string[]>();
  for (const { word, reason } of lists.exclusions) {
    reasons.set(reason, [...(reasons.get(reason) ?? []), word]);
  }
  lines.push(`Left out among the ${lists.exclusions.length} frequent candidates passed over:`);
  for (const [reason, words] of reasons) {
    lines.push(`  ${reason}: ${words.length} (${words.slice(0, SAMPLES_PER_BAND).join(', ')})`);
  }

  const bands: [string, number][] = [
    ['most frequent', 0],
    ['middle', Math.floor(lists.ranking.length / 2)],
    ['least frequent', Math.max(0, lists.ranking.length - SAMPLES_PER_BAND)],
  ];
  for (const [name, start] of bands) {
    lines.push(`Answers, ${name}:`);
    for (const word of lists.ranking.slice(start, start + SAMPLES_PER_BAND)) {
      const solution = byWord.get(word);
      if (solution !== undefined) lines.push(sample(solution));
    }
  }
  return lines;
}
