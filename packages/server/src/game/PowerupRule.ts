import type {
  EndlessPowerupType,
  EndlessStateDocument,
  RandomSource,
  UsePowerupAnswer,
} from '@glyphora/core';
import type { EndlessRunRecord } from './EndlessRunRecord';
import type { EndlessWordSource } from './EndlessWordSource';

/** What a power-up may draw on besides the run: chance and the word supply, both injected. */
export interface PowerupContext {
  readonly random: RandomSource;
  readonly words: EndlessWordSource;
}

/** The run a power-up acts on, already checked to be on a word in play. */
export interface PowerupTarget {
  readonly state: EndlessStateDocument;
  readonly run: EndlessRunRecord;
  /** The current word, upper case. */
  readonly answer: string;
}

/** A power-up's effect before it is paid for. */
export interface PowerupEffect {
  readonly changes: Partial<EndlessStateDocument>;
  readonly run: EndlessRunRecord;
  readonly answer: UsePowerupAnswer;
}

/**
 * One power-up: its effect on the run, or a `DomainError` when it would have none, so that no
 * coin is ever spent on nothing.
 */
export interface PowerupRule {
  readonly type: EndlessPowerupType;
  effect(target: PowerupTarget, context: PowerupContext): PowerupEffect;
}
