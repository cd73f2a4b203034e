import { enumText } from '../utils/enumText';

/** The six power-ups an Endless run can buy. */
export const EndlessPowerupType = {
  revealLetter: 0,
  removeIncorrectLetters: 1,
  extraGuess: 2,
  skipWord: 3,
  reversal: 4,
  extraLife: 5,
} as const;
export type EndlessPowerupType = (typeof EndlessPowerupType)[keyof typeof EndlessPowerupType];

/** Every power-up in declaration order. */
export const ENDLESS_POWERUP_TYPES: readonly EndlessPowerupType[] = [0, 1, 2, 3, 4, 5];

const NAMES: Readonly<Record<EndlessPowerupType, string>> = {
  0: 'revealLetter',
  1: 'removeIncorrectLetters',
  2: 'extraGuess',
  3: 'skipWord',
  4: 'reversal',
  5: 'extraLife',
};

/** The identifier on the wire and in the server's cost table. */
const IDENTIFIERS: Readonly<Record<EndlessPowerupType, string>> = {
  0: 'reveal_letter',
  1: 'remove_letters',
  2: 'extra_guess',
  3: 'skip_word',
  4: 'reversal',
  5: 'extra_life',
};

/** The price in coins whenever the server names none. */
const DEFAULT_COSTS: Readonly<Record<EndlessPowerupType, number>> = {
  0: 120,
  1: 90,
  2: 180,
  3: 250,
  4: 220,
  5: 400,
};

export function powerupIdentifier(type: EndlessPowerupType): string {
  return IDENTIFIERS[type];
}

export function powerupDefaultCost(type: EndlessPowerupType): number {
  return DEFAULT_COSTS[type];
}

/** The power-up with the given wire identifier, or undefined for an unknown one. */
export function powerupFromIdentifier(identifier: string): EndlessPowerupType | undefined {
  return ENDLESS_POWERUP_TYPES.find((type) => IDENTIFIERS[type] === identifier);
}

export function endlessPowerupTypeText(type: EndlessPowerupType): string {
  return enumText('EndlessPowerupType', NAMES, type);
}
