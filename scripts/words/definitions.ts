// Turns a WordNet gloss into the short definition shown after a round: the first clause, without
// example sentences, asides in brackets or trailing punctuation, cut to a length a phone shows.

/** Splits at top-level semicolons only, so that a semicolon inside brackets stays put. */
function clauses(gloss: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < gloss.length; i += 1) {
    const char = gloss.charAt(i);
    if (char === '(') depth += 1;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      parts.push(gloss.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(gloss.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part.length > 0);
}

function withoutBrackets(text: string): string {
  let result = text;
  let previous;
  // Repeat for nested brackets such as "(as of (an aside))".
  do {
    previous = result;
    result = result.replace(/\s*\([^()]*\)/g, '');
  } while (result !== previous);
  return result;
}

function tidy(text: string): string {
  const tidied = text
    // WordNet quotes with a backtick and an apostrophe: `like this'.
    .replace(/`([^`']*)'/g, "'$1'")
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.:])/g, '$1')
    .replace(/^[\s,.:;-]+|[\s,.:;-]+$/g, '');
  // The full stop of a closing "etc." belongs to it.
  return tidied.endsWith(' etc') ? `${tidied}.` : tidied;
}

/** The part before an example ("range: "the range of a jet"") or an explanation after a colon. */
function beforeExample(clause: string): string {
  const quote = clause.indexOf('"');
  const colon = clause.indexOf(': ');
  const cuts = [quote, colon].filter((at) => at > 0);
  return cuts.length === 0 ? clause : clause.slice(0, Math.min(...cuts));
}

// Clauses that say how a word is used rather than what it means: "an acronym for light
// amplification by ...", "especially of leaves", "used of hair", "primarily temporal sense",
// "of hair color".
const USAGE_NOTE =
  /^((an? )?(acronym|abbreviation)\b|(especially|chiefly|used) of\b|primarily \w+ sense$|of (persons?|people|things?|hair colou?r)$)/i;

/** The longest definition shown after a round, which must fit a few lines of a phone screen. */
export const MAX_DEFINITION_LENGTH = 90;
// A long definition is cut where a clause or a coordinated phrase begins; where there is none,
// before a qualifying phrase; never inside a phrase.
const CLAUSE_CUTS = /,\s|\s(?=(?:that|which|who|whose|where|when|and|or|especially|usually)\s)/g;
const PHRASE_CUTS = /\s(?=(?:as|with|from|for|in|of|by|on|used|having|made|often|typically)\s)/g;
// Nor so early that the definition says nothing.
const MIN_CUT_LENGTH = 24;

/** The last place the pattern allows a cut within the length, if any. */
function lastCut(text: string, cuts: RegExp): number | undefined {
  let cut: number | undefined;
  for (const match of text.matchAll(cuts)) {
    if (match.index > MAX_DEFINITION_LENGTH) break;
    if (match.index >= MIN_CUT_LENGTH) cut = match.index;
  }
  return cut;
}

function shortened(text: string): string {
  if (text.length <= MAX_DEFINITION_LENGTH) return text;
  const cut = lastCut(text, CLAUSE_CUTS) ?? lastCut(text, PHRASE_CUTS);
  return cut === undefined ? text : tidy(text.slice(0, cut));
}

export function shortDefinition(gloss: string): string {
  // Example sentences come as clauses of their own, in double quotes.
  const definitions = clauses(gloss).filter((clause) => !clause.startsWith('"'));
  const first = definitions.find((clause) => !USAGE_NOTE.test(clause)) ?? definitions[0] ?? '';
  const short = tidy(beforeExample(withoutBrackets(first)));
  // An aside may be all there is, e.g. "(informal)" reduced to nothing; keep it then.
  return shortened(short.length > 0 ? short : tidy(beforeExample(first.replace(/[()]/g, ''))));
}
