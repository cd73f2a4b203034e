import { EndlessPowerupType } from '@glyphora/core';
import { DomainError } from './DomainError';
import { EndlessRunRecord } from './EndlessRunRecord';
import { EndlessState } from './EndlessState';
import type { PowerupRule } from './PowerupRule';

/**
 * "skip_word": leaves the current word for a new one on a clean board. The skipped word counts
 * neither as played nor as lost, and never comes back in this run.
 */
export const skipWordPowerup: PowerupRule = {
  type: EndlessPowerupType.skipWord,
  effect({ state, run }, { words }) {
    if (state.lettersTried.length === 0) {
      throw new DomainError('NO_EFFECT', 'Already on a fresh word.');
    }
    const next = words.draw(new Set(run.usedWords));
    if (!next) throw new DomainError('NOT_FOUND', 'No words available to skip to.');
    return {
      changes: EndlessState.freshWord(next),
      run: EndlessRunRecord.withWord(run, next.word),
      answer: { newWord: { ...next } },
    };
  },
};
