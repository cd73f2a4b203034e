import type { Unsubscribe } from '../ports/Unsubscribe';

/** The player's hard-mode switch as a game session sees it. */
export interface HardModeSetting {
  readonly hardMode: boolean;
  /**
   * Names a game that is under way while `inProgress` says so: hard mode cannot be switched
   * off meanwhile, so a game's result is honestly hard or not. Returns the release.
   */
  holdWhileInProgress(inProgress: () => boolean): Unsubscribe;
}
