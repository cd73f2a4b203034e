import { EndlessPowerupType } from '@glyphora/core';
import { DomainError } from './DomainError';
import type { PowerupRule } from './PowerupRule';

/** "extra_life": one more lost word the run survives, while the run has lives left to buy. */
export const extraLifePowerup: PowerupRule = {
  type: EndlessPowerupType.extraLife,
  effect({ state, run }) {
    if (state.extraLivesPurchasable <= 0) {
      throw new DomainError('LIMIT_REACHED', 'No more lives available this run.');
    }
    return {
      changes: {
        extraLivesRemaining: state.extraLivesRemaining + 1,
        extraLivesPurchasable: state.extraLivesPurchasable - 1,
      },
      run,
      answer: {},
    };
  },
};
