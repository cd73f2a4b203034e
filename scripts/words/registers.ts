// Senses that belong to another time, place or trade than everyday speech: a player should not
// have to know them. WordNet labels some with a usage or a region; others say so in the gloss.
import type { Sense } from './wordnet';

export type Register = 'archaic' | 'dialectal' | 'brand' | 'technical';

const ARCHAIC_USAGES: ReadonlySet<string> = new Set(['archaism']);
const DIALECT_USAGES: ReadonlySet<string> = new Set(['dialect', 'regionalism']);
const BRAND_USAGES: ReadonlySet<string> = new Set(['trade_name', 'trademark']);
// Regions whose own English most players do not speak. Other regions mark where a word comes from
// ("sushi", "aloha", "curry"), which says nothing against it.
const DIALECT_REGIONS: ReadonlySet<string> = new Set([
  'australia',
  'england',
  'ireland',
  'new_zealand',
  'northern_ireland',
  'scotland',
  'south_africa',
  'wales',
]);

const ARCHAIC_GLOSS =
  /^\(?(archaic|obsolete|antiquated|old use|literary)\b|\((archaic|obsolete)\)/i;
const DIALECT_GLOSS =
  /^\((\w+ )?(dialect|scottish|scots|irish|australian|new zealand|south african|northern english|regional)\b/i;

// Subject fields whose senses are jargon unless the word is heard often anyway.
const TECHNICAL_TOPICS: ReadonlySet<string> = new Set([
  'anatomy',
  'astronomy',
  'biochemistry',
  'biology',
  'botany',
  'chemistry',
  'computer_science',
  'electronics',
  'genetics',
  'geology',
  'law',
  'linguistics',
  'mathematics',
  'medicine',
  'pathology',
  'pharmacology',
  'physics',
  'physiology',
  'statistics',
  'zoology',
]);

export function registerOf(sense: Sense): Register | undefined {
  if (sense.usages.some((usage) => ARCHAIC_USAGES.has(usage)) || ARCHAIC_GLOSS.test(sense.gloss)) {
    return 'archaic';
  }
  if (
    sense.usages.some((usage) => DIALECT_USAGES.has(usage)) ||
    sense.regions.some((region) => DIALECT_REGIONS.has(region)) ||
    DIALECT_GLOSS.test(sense.gloss)
  ) {
    return 'dialectal';
  }
  if (sense.usages.some((usage) => BRAND_USAGES.has(usage))) return 'brand';
  if (sense.topics.some((topic) => TECHNICAL_TOPICS.has(topic))) return 'technical';
  return undefined;
}
