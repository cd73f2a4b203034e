// Whether a definition can be shown to every player: nothing sexual, about drugs or about killing.
import type { Sense } from './wordnet';

const UNFRIENDLY_GLOSS =
  /\b(sex|sexual(ly)?|erotic|seduc\w*|genitals?|penis|vagina|intercourse|copulat\w*|prostitut\w*|brothel|orgasm|masturbat\w*|semen|nude|naked|rape|murder\w*|kill(s|ed|ing)?|slaughter\w*|torture\w*|narcotics?|cocaine|heroin|marijuana|opium|excrement|feces|urine)\b/i;

// Usage labels WordNet gives to words that insult or offend.
const OFFENSIVE_USAGES: ReadonlySet<string> = new Set([
  'obscenity',
  'ethnic_slur',
  'disparagement',
  'vulgarism',
]);

export function isOffensiveUsage(sense: Sense): boolean {
  return sense.usages.some((usage) => OFFENSIVE_USAGES.has(usage));
}

/** The gloss without its example sentences, which quote whatever the word is met with. */
function definitionPart(gloss: string): string {
  return gloss.replace(/"[^"]*"/g, '');
}

export function isFamilyFriendly(sense: Sense): boolean {
  return !isOffensiveUsage(sense) && !UNFRIENDLY_GLOSS.test(definitionPart(sense.gloss));
}
