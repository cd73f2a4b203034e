import {
  DEFAULT_MAX_ROWS,
  EndlessPowerupType,
  powerupDefaultCost,
  powerupIdentifier,
  type EndlessGameState,
} from '@glyphora/core';
import { MAX_GUESSES_CEILING, powerupTooltip } from './powerupTooltip';

/** What the row reads of the live run; the Endless session holder is one. */
export interface PowerupRun {
  readonly state: EndlessGameState | undefined;
  canAfford(cost: number): boolean;
}

/** One button of the row, as the run stands now. */
export interface PowerupButtonModel {
  readonly type: EndlessPowerupType;
  readonly cost: number;
  readonly isLife: boolean;
  /** Drawn as usable (primary colour) rather than disabled. */
  readonly enabled: boolean;
  /** Reacts to a tap; the extra-life button does while the run goes on, to say why it cannot. */
  readonly tappable: boolean;
  readonly tooltip: string;
}

/** The price shown when the server's price table leaves a power-up out. */
export const MISSING_COST = 999;

/** The server's price, the default without a run state, or 999 when its table lacks the id. */
export function powerupCost(type: EndlessPowerupType, state: EndlessGameState | undefined): number {
  if (state === undefined) return powerupDefaultCost(type);
  return state.costsById.get(powerupIdentifier(type)) ?? MISSING_COST;
}

export function powerupButtonModel(type: EndlessPowerupType, run: PowerupRun): PowerupButtonModel {
  const { state } = run;
  const inProgress = state?.gameInProgress ?? false;
  const cost = powerupCost(type, state);
  const isLife = type === EndlessPowerupType.extraLife;
  const livesLeft = state?.extraLivesPurchasable ?? 0;
  const maxGuesses = state?.maxGuesses ?? DEFAULT_MAX_ROWS;
  const maxedOut = type === EndlessPowerupType.extraGuess && maxGuesses >= MAX_GUESSES_CEILING;
  const enabled = inProgress && run.canAfford(cost) && !maxedOut && (!isLife || livesLeft >= 1);
  return {
    type,
    cost,
    isLife,
    enabled,
    tappable: enabled || (inProgress && isLife),
    tooltip: powerupTooltip(type, maxGuesses, isLife ? livesLeft : undefined),
  };
}
