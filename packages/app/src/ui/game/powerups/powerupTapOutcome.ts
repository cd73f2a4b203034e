import type { PowerupButtonModel, PowerupRun } from './powerupButtonModel';

/** Shown for 2 seconds when the extra-life button is tapped with no life left to buy. */
export const NO_LIVES_NOTICE = 'No more lives available this run.';
export const NO_LIVES_NOTICE_MS = 2000;

/** What a tap on a power-up comes to: nothing, the no-lives notice, or the power-up used. */
export type PowerupTapOutcome = 'ignore' | 'noLivesLeft' | 'use';

/**
 * Decides a tap from the run as it is at the moment of the tap (not as it was drawn): only a
 * running word, and only what the balance covers; an extra life with none left to buy explains
 * itself instead.
 */
export function powerupTapOutcome(
  button: Pick<PowerupButtonModel, 'cost' | 'isLife'>,
  run: PowerupRun,
): PowerupTapOutcome {
  const { state } = run;
  if (state?.gameInProgress !== true) return 'ignore';
  if (button.isLife && state.extraLivesPurchasable < 1) return 'noLivesLeft';
  return run.canAfford(button.cost) ? 'use' : 'ignore';
}
