import type { EndlessPowerupType, EndlessStateDocument, GameWordJson } from '@glyphora/core';
import { ENDLESS_POWERUP_TYPES, powerupDefaultCost, powerupIdentifier } from '@glyphora/core';
import { EndlessRunSettings } from './EndlessRunSettings';

export type FreshWordFields = Pick<
  EndlessStateDocument,
  | 'currentWord'
  | 'lettersTried'
  | 'maxGuesses'
  | 'removedLetters'
  | 'revealedPositions'
  | 'gameInProgress'
  | 'gameCompleted'
>;

/** Small shared steps on the live Endless document; each answers a new document. */
export const EndlessState = {
  /** The six prices by identifier, at their default costs. */
  defaultCosts(): Record<string, number> {
    return Object.fromEntries(
      ENDLESS_POWERUP_TYPES.map((type) => [powerupIdentifier(type), powerupDefaultCost(type)]),
    );
  },

  /** The run's price of a power-up; the default cost when the run names none. */
  cost(state: EndlessStateDocument, type: EndlessPowerupType): number {
    return state.costsById?.[powerupIdentifier(type)] ?? powerupDefaultCost(type);
  },

  /** The document with the changes and the next revision, so followers can order what they see. */
  changed(
    state: EndlessStateDocument,
    changes: Partial<EndlessStateDocument>,
  ): EndlessStateDocument {
    return { ...state, ...changes, rev: (state.rev ?? 0) + 1 };
  },

  /** The fields that put a new word on a clean board of the default size. */
  freshWord(word: GameWordJson): FreshWordFields {
    return {
      currentWord: { ...word },
      lettersTried: [],
      maxGuesses: EndlessRunSettings.maxGuesses,
      removedLetters: [],
      revealedPositions: [],
      gameInProgress: true,
      gameCompleted: false,
    };
  },
} as const;
