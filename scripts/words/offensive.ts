// Words that must never be an answer: every word cuss lists, whatever its rating, and the few
// offensive words seen in our own results that cuss does not list.

// Slurs, sexual, drug and insult words that cuss misses, found by reading the ranked answers: no
// player should meet them as the word of the day.
const EXTRA_BLOCKLIST: readonly string[] = [
  // slurs about sexuality, ethnicity, people or disability
  'butch',
  'cissy',
  'gimpy',
  'mammy',
  'mongo',
  'nance',
  'pinko',
  'ponce',
  'pygmy',
  'welch',
  'welsh',
  // sexual
  'bimbo',
  'dicky',
  'grope',
  'lusty',
  'panty',
  'skeet',
  'wench',
  // stands for an obscenity
  'snafu',
  // drugs
  'ganja',
  'junky',
  'opium',
];

export function offensiveWords(profanity: Readonly<Record<string, number>>): ReadonlySet<string> {
  return new Set([...Object.keys(profanity), ...EXTRA_BLOCKLIST].map((word) => word.toLowerCase()));
}
