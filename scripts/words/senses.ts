// Picks the sense a word is shown with: its part of speech by how often each part of speech was
// met in WordNet's tagged texts, then that part of speech's most salient sense.
import { PARTS_OF_SPEECH, type PartOfSpeech, type Sense } from './wordnet';

/** A sense naming one particular person, place or thing, which the game never uses. */
export function isNameSense(sense: Sense): boolean {
  return sense.capitalised || sense.instance;
}

/** The senses of ordinary words, leaving out the names. */
export function commonSenses(senses: readonly Sense[]): Sense[] {
  return senses.filter((sense) => !isNameSense(sense));
}

interface PosTally {
  readonly pos: PartOfSpeech;
  /** Tagged uses of the part of speech's most frequent sense. */
  readonly topTags: number;
  readonly allTags: number;
}

/**
 * The part of speech of the word's most frequent sense in WordNet's tagged texts ("happy" is an
 * adjective, "throw" a verb); ties go to the part of speech tagged most overall, then to the
 * earlier one in noun, verb, adjective, adverb, so that an untagged word reads as a noun.
 */
export function mainPartOfSpeech(senses: readonly Sense[]): PartOfSpeech | undefined {
  let best: PosTally | undefined;
  for (const pos of PARTS_OF_SPEECH) {
    const tags = senses.filter((sense) => sense.pos === pos).map((sense) => sense.tagCount);
    if (tags.length === 0) continue;
    const tally = {
      pos,
      topTags: Math.max(...tags),
      allTags: tags.reduce((sum, count) => sum + count, 0),
    };
    if (
      best === undefined ||
      tally.topTags > best.topTags ||
      (tally.topTags === best.topTags && tally.allTags > best.allTags)
    ) {
      best = tally;
    }
  }
  return best?.pos;
}

/**
 * A few glosses are a note rather than a definition: a conversion ("100 dinars equal 1 rial in
 * Iran") or, for a noun, a remark that starts with a participle ("cultivated in temperate regions").
 */
export function isNote(sense: Sense): boolean {
  return (
    /^[\d,]+ \w+ equals? /.test(sense.gloss) ||
    (sense.pos === 'noun' && /^[a-z]+ed (in|by|for|with|as|from|on|at|to)\b/.test(sense.gloss))
  );
}

/** Whether the sense belongs to a subject field, a usage or a region rather than to plain speech. */
export function isMarked(sense: Sense): boolean {
  return sense.topics.length > 0 || sense.usages.length > 0 || sense.regions.length > 0;
}

/**
 * Orders a word's senses by how likely a player means that one: most often tagged first; among
 * senses tagged as often (most were never tagged), plain ones before those of a subject field or
 * a usage ("canal" of Mars), then WordNet's order.
 */
export function bySalience(a: Sense, b: Sense): number {
  return (
    b.tagCount - a.tagCount ||
    Number(isMarked(a)) - Number(isMarked(b)) ||
    a.senseNumber - b.senseNumber
  );
}

/**
 * The sense to show: the most salient common sense of the word's main part of speech that the
 * filter accepts (a family-friendly one, say).
 */
export function mainSense(
  senses: readonly Sense[],
  accept: (sense: Sense) => boolean = () => true,
): Sense | undefined {
  const common = commonSenses(senses);
  const pos = mainPartOfSpeech(common);
  return common
    .filter((sense) => sense.pos === pos && accept(sense))
    .sort(bySalience)
    .at(0);
}
