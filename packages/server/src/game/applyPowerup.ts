import type {
  EndlessPowerupType,
  EndlessStateDocument,
  RandomSource,
  UsePowerupAnswer,
} from '@glyphora/core';
import { powerupFromIdentifier } from '@glyphora/core';
import { DomainError } from './DomainError';
import { EndlessRunRecord } from './EndlessRunRecord';
import { EndlessState } from './EndlessState';
import type { EndlessWordSource } from './EndlessWordSource';
import type { PowerupRule } from './PowerupRule';
import { extraGuessPowerup } from './extraGuessPowerup';
import { extraLifePowerup } from './extraLifePowerup';
import { removeLettersPowerup } from './removeLettersPowerup';
import { revealLetterPowerup } from './revealLetterPowerup';
import { reversalPowerup } from './reversalPowerup';
import { skipWordPowerup } from './skipWordPowerup';

export interface PowerupInput {
  /** The identifier from the request, for example "reveal_letter". */
  readonly powerUpId: string;
  readonly state: EndlessStateDocument | undefined;
  readonly run: EndlessRunRecord | undefined;
  readonly random: RandomSource;
  readonly words: EndlessWordSource;
}

export interface PowerupUse {
  readonly type: EndlessPowerupType;
  /** Coins spent. */
  readonly cost: number;
  readonly state: EndlessStateDocument;
  readonly run: EndlessRunRecord;
  /** The data of the answer to "use_powerup". */
  readonly answer: UsePowerupAnswer;
}

const RULES: Readonly<Record<EndlessPowerupType, PowerupRule>> = {
  0: revealLetterPowerup,
  1: removeLettersPowerup,
  2: extraGuessPowerup,
  3: skipWordPowerup,
  4: reversalPowerup,
  5: extraLifePowerup,
};

/**
 * Uses one power-up. The checks come in this order: the run is on (RUN_NOT_IN_PROGRESS), a
 * word is in play (GAME_NOT_IN_PROGRESS), the power-up would change something (its own code),
 * the balance covers its price (INSUFFICIENT_FUNDS); only then are the coins spent, so a
 * refused power-up costs nothing.
 */
export function applyPowerup(input: PowerupInput): PowerupUse {
  const type = powerupFromIdentifier(input.powerUpId);
  if (type === undefined) throw new DomainError('INVALID_ARGUMENT', 'Unknown power-up.');
  const state = input.state;
  if (!state?.runInProgress) {
    throw new DomainError('RUN_NOT_IN_PROGRESS', 'No Endless run is in progress. Start a new run.');
  }
  const word = state.currentWord?.word.toUpperCase();
  if (!word || !state.gameInProgress || state.gameCompleted) {
    throw new DomainError('GAME_NOT_IN_PROGRESS', 'Power-ups can only be used during a word.');
  }
  const run = input.run ?? EndlessRunRecord.withWord(EndlessRunRecord.empty(), word);
  const effect = RULES[type].effect(
    { state, run, answer: word },
    { random: input.random, words: input.words },
  );
  const cost = Math.max(0, EndlessState.cost(state, type));
  if (state.coinsAvailable < cost) {
    throw new DomainError('INSUFFICIENT_FUNDS', 'Not enough coins for this power-up.');
  }
  return {
    type,
    cost,
    state: EndlessState.changed(state, {
      ...effect.changes,
      coinsAvailable: state.coinsAvailable - cost,
      coinsSpent: state.coinsSpent + cost,
    }),
    run: effect.run,
    answer: effect.answer,
  };
}
