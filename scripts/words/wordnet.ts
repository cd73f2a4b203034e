// Reads the WordNet database files (index.*, data.*, index.sense) into the few facts the word
// lists need: which single words are lemmas, their senses in WordNet's order, how often each
// sense was seen in tagged text, and whether a sense names a particular person, place or thing.

export const PARTS_OF_SPEECH = ['noun', 'verb', 'adjective', 'adverb'] as const;
export type PartOfSpeech = (typeof PARTS_OF_SPEECH)[number];

/** The raw text of the WordNet files, one string per file. */
export interface WordNetFiles {
  readonly index: Readonly<Record<PartOfSpeech, string>>;
  readonly data: Readonly<Record<PartOfSpeech, string>>;
  readonly senseIndex: string;
}

export interface Sense {
  readonly pos: PartOfSpeech;
  /** Position among the lemma's senses of this part of speech, 1 being the most frequent. */
  readonly senseNumber: number;
  /** How often the sense was met in WordNet's semantically tagged texts. */
  readonly tagCount: number;
  /** WordNet's lexicographer file, e.g. 15 for places and 18 for people. */
  readonly lexFile: number;
  /** The synset spells the lemma with a capital, as it does for names ("Paris", "March"). */
  readonly capitalised: boolean;
  /** The synset is an instance of something (a particular river, city or person). */
  readonly instance: boolean;
  readonly gloss: string;
  /** Subject fields the synset belongs to, e.g. "astronomy" or "chess", lower case. */
  readonly topics: readonly string[];
  /** Usage labels, e.g. "archaism", "slang", "ethnic_slur", "trademark". */
  readonly usages: readonly string[];
  /** Regions the sense belongs to, e.g. "united_kingdom", "scotland". */
  readonly regions: readonly string[];
}

export interface WordNet {
  /** Senses of a lemma, grouped by part of speech and in WordNet's order within each. */
  senses(lemma: string): readonly Sense[];
  isLemma(lemma: string, pos?: PartOfSpeech): boolean;
  /** Every lemma that is a single lower-case a–z word. */
  lemmas(): readonly string[];
  /** First names of the people WordNet lists ("harry" from Harry_Truman), in lower case. */
  givenNames(): ReadonlySet<string>;
}

const FILE_CODE: Readonly<Record<PartOfSpeech, string>> = {
  noun: 'n',
  verb: 'v',
  adjective: 'a',
  adverb: 'r',
};

// index.sense writes the synset type as a digit; 5 is an adjective satellite, which the game shows
// as a plain adjective.
const SENSE_KEY_POS: Readonly<Record<string, PartOfSpeech>> = {
  '1': 'noun',
  '2': 'verb',
  '3': 'adjective',
  '4': 'adverb',
  '5': 'adjective',
};

const SINGLE_WORD = /^[a-z]+$/;

interface Pointer {
  readonly symbol: string;
  /** The word of the synset the pointer is about, counted from 1; 0 for the whole synset. */
  readonly source: number;
  /** "pos offset" of the synset pointed at, adjective satellites filed as adjectives. */
  readonly target: string;
}

interface Synset {
  readonly lexFile: number;
  /** The synset's words as WordNet spells them, multi-word ones joined by "_". */
  readonly words: readonly string[];
  /** The synset's words in lower case, mapped to whether WordNet spells them with a capital. */
  readonly capitalised: ReadonlyMap<string, boolean>;
  readonly instance: boolean;
  readonly gloss: string;
  readonly pointers: readonly Pointer[];
}

/** Lines of a WordNet file, without the licence header (whose lines start with spaces). */
function contentLines(text: string): string[] {
  return text.split('\n').filter((line) => line.length > 0 && !line.startsWith(' '));
}

function fields(line: string): string[] {
  return line.trim().split(/\s+/);
}

function field(parts: readonly string[], at: number, line: string): string {
  const value = parts[at];
  if (value === undefined) {
    throw new Error(`WordNet line is shorter than expected: ${line}`);
  }
  return value;
}

function parseIndex(text: string): Map<string, string[]> {
  const offsets = new Map<string, string[]>();
  for (const line of contentLines(text)) {
    const parts = fields(line);
    const lemma = field(parts, 0, line);
    if (!SINGLE_WORD.test(lemma)) continue;
    const synsetCount = Number(field(parts, 2, line));
    const pointerCount = Number(field(parts, 3, line));
    // lemma, pos, synset_cnt, p_cnt, the pointer symbols, sense_cnt, tagsense_cnt, then offsets.
    const first = 4 + pointerCount + 2;
    offsets.set(lemma, parts.slice(first, first + synsetCount));
  }
  return offsets;
}

function parseData(text: string): Map<string, Synset> {
  const synsets = new Map<string, Synset>();
  for (const line of contentLines(text)) {
    const bar = line.indexOf(' | ');
    const parts = fields(bar === -1 ? line : line.slice(0, bar));
    const gloss = bar === -1 ? '' : line.slice(bar + 3).trim();
    const offset = field(parts, 0, line);
    const lexFile = Number(field(parts, 1, line));
    const wordCount = Number.parseInt(field(parts, 3, line), 16);
    const capitalised = new Map<string, boolean>();
    const words: string[] = [];
    for (let i = 0; i < wordCount; i += 1) {
      // Adjectives may carry a syntactic marker such as "(a)" or "(ip)" after the word.
      const word = field(parts, 4 + 2 * i, line).replace(/\([a-z]+\)$/, '');
      words.push(word);
      const lower = word.toLowerCase();
      // A synset that spells the word both ways counts as lower case.
      capitalised.set(lower, (capitalised.get(lower) ?? true) && word !== lower);
    }
    const pointersAt = 4 + 2 * wordCount;
    const pointerCount = Number(field(parts, pointersAt, line));
    const pointers: Pointer[] = [];
    for (let i = 0; i < pointerCount; i += 1) {
      const at = pointersAt + 1 + 4 * i;
      const targetPos = field(parts, at + 2, line);
      pointers.push({
        symbol: field(parts, at, line),
        source: Number.parseInt(field(parts, at + 3, line).slice(0, 2), 16),
        target: `${targetPos === 's' ? 'a' : targetPos} ${field(parts, at + 1, line)}`,
      });
    }
    const instance = pointers.some((pointer) => pointer.symbol === '@i');
    synsets.set(offset, { lexFile, words, capitalised, instance, gloss, pointers });
  }
  return synsets;
}

/** Tag counts keyed by "lemma pos offset". */
function parseSenseIndex(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of contentLines(text)) {
    const parts = fields(line);
    const key = field(parts, 0, line);
    const percent = key.indexOf('%');
    const lemma = key.slice(0, percent);
    if (!SINGLE_WORD.test(lemma)) continue;
    const pos = SENSE_KEY_POS[key.charAt(percent + 1)];
    if (pos === undefined) continue;
    counts.set(`${lemma} ${pos} ${field(parts, 1, line)}`, Number(field(parts, 3, line)));
  }
  return counts;
}

const PERSON_LEX_FILE = 18;

function givenNamesOf(synsets: ReadonlyMap<string, Synset>): Set<string> {
  const names = new Set<string>();
  for (const synset of synsets.values()) {
    if (synset.lexFile !== PERSON_LEX_FILE || !synset.instance) continue;
    for (const word of synset.words) {
      const [first, ...rest] = word.split('_');
      if (first !== undefined && rest.length > 0 && /^[A-Z][a-z]+$/.test(first)) {
        names.add(first.toLowerCase());
      }
    }
  }
  return names;
}

// Domain pointers: the synset belongs to a subject field, a usage or a region.
const DOMAIN_POINTERS = { topics: ';c', usages: ';u', regions: ';r' } as const;

/** The synset's domains that hold for the lemma: a label given to another of its words does not. */
function domainsOf(
  synset: Synset,
  lemma: string,
  nameOf: (target: string) => string | undefined,
): Pick<Sense, 'topics' | 'usages' | 'regions'> {
  const aboutLemma = (pointer: Pointer): boolean =>
    pointer.source === 0 || synset.words[pointer.source - 1]?.toLowerCase() === lemma;
  const names = (symbol: string): string[] =>
    synset.pointers
      .filter((pointer) => pointer.symbol === symbol && aboutLemma(pointer))
      .map((pointer) => nameOf(pointer.target))
      .filter((name): name is string => name !== undefined);
  return {
    topics: names(DOMAIN_POINTERS.topics),
    usages: names(DOMAIN_POINTERS.usages),
    regions: names(DOMAIN_POINTERS.regions),
  };
}

export function readWordNet(files: WordNetFiles): WordNet {
  const tagCounts = parseSenseIndex(files.senseIndex);
  const senses = new Map<string, Sense[]>();
  const lemmasByPos = new Map<PartOfSpeech, ReadonlySet<string>>();
  const synsetsByPos = new Map<PartOfSpeech, Map<string, Synset>>();
  for (const pos of PARTS_OF_SPEECH) synsetsByPos.set(pos, parseData(files.data[pos]));
  const synsetsOf = (pos: PartOfSpeech): Map<string, Synset> =>
    synsetsByPos.get(pos) ?? new Map<string, Synset>();
  const byCode = new Map(PARTS_OF_SPEECH.map((pos) => [FILE_CODE[pos], synsetsOf(pos)]));
  const nameOf = (target: string): string | undefined => {
    const [code = '', offset = ''] = target.split(' ');
    return byCode.get(code)?.get(offset)?.words[0]?.toLowerCase();
  };
  const givenNames: ReadonlySet<string> = givenNamesOf(synsetsOf('noun'));

  for (const pos of PARTS_OF_SPEECH) {
    const offsetsByLemma = parseIndex(files.index[pos]);
    const synsets = synsetsOf(pos);
    lemmasByPos.set(pos, new Set(offsetsByLemma.keys()));
    for (const [lemma, offsets] of offsetsByLemma) {
      const list = senses.get(lemma) ?? [];
      offsets.forEach((offset, i) => {
        const synset = synsets.get(offset);
        if (synset === undefined) {
          throw new Error(`WordNet ${FILE_CODE[pos]} synset ${offset} of "${lemma}" is missing`);
        }
        list.push({
          pos,
          senseNumber: i + 1,
          tagCount: tagCounts.get(`${lemma} ${pos} ${offset}`) ?? 0,
          lexFile: synset.lexFile,
          capitalised: synset.capitalised.get(lemma) ?? false,
          instance: synset.instance,
          gloss: synset.gloss,
          ...domainsOf(synset, lemma, nameOf),
        });
      });
      senses.set(lemma, list);
    }
  }

  const allLemmas = [...senses.keys()].sort();
  return {
    senses: (lemma) => senses.get(lemma) ?? [],
    isLemma: (lemma, pos) =>
      pos === undefined ? senses.has(lemma) : (lemmasByPos.get(pos)?.has(lemma) ?? false),
    lemmas: () => allLemmas,
    givenNames: () => givenNames,
  };
}
