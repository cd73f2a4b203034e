import type { Navigator } from '../../../navigation/Navigator';
import { RouteNames } from '../../../navigation/RouteNames';
import type { RevealSession } from './RevealSession';

/** Where the reveal's buttons lead: home, or a fresh game of classic or Endless. */
export type RevealExit =
  typeof RouteNames.home | typeof RouteNames.offline | typeof RouteNames.endless;

/**
 * Every way out of the reveal: reset the session without asking for an online word, close the
 * dialog, then replace every route with home, and open the fresh game on top of it. Home stays
 * the first route, so the back button and a sign-out still land there.
 */
export function leaveReveal(
  session: Pick<RevealSession, 'resetGameState'>,
  navigator: Pick<Navigator, 'pushNamedAndRemoveAll' | 'pushNamed'>,
  close: () => void,
  exit: RevealExit,
): void {
  session.resetGameState({ fetchOnlineWord: false });
  close();
  navigator.pushNamedAndRemoveAll(RouteNames.home);
  if (exit !== RouteNames.home) navigator.pushNamed(exit);
}
