/*
 * Checks the way out of the reveal dialog against a real Navigator whose routes write to a log.
 * The session reset and the page disposals share that log, so one comparison proves their order.
 * Whatever the exit, the whole old stack must be replaced, not merely uncovered.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../../src/navigation/Navigator';
import { RouteNames } from '../../../../src/navigation/RouteNames';
import { leaveReveal, type RevealExit } from '../../../../src/ui/game/reveal/leaveReveal';
import { recordingRoute, recordingRouteFactory } from '../../../navigation/routeDoubles';

/**
 * Builds the stack as it stands during a reveal: home, the game page, and the dialog on top. The
 * closed promise settles when the dialog goes.
 */
function openGameWithReveal(route: string) {
  const log: string[] = [];
  const navigator = new Navigator(recordingRouteFactory(log), recordingRoute('/', log, true));
  navigator.pushNamed(route);
  const closed = navigator.showDialog<undefined>(
    { barrierDismissible: false, label: 'Game over' },
    () => null,
  );
  const session = {
    // Logs the option as received, so a reset called without it would read undefined instead of
    // false.
    resetGameState: (options?: { fetchOnlineWord?: boolean }) => {
      log.push(`reset fetchOnlineWord=${String(options?.fetchOnlineWord)}`);
    },
  };
  return { log, navigator, closed, session };
}

describe('leaving the reveal', () => {
  it.each<{ from: string; exit: RevealExit; stack: string[] }>([
    { from: RouteNames.offline, exit: RouteNames.home, stack: ['/'] },
    { from: RouteNames.offline, exit: RouteNames.offline, stack: ['/', '/offline'] },
    { from: RouteNames.wotdPlay, exit: RouteNames.home, stack: ['/'] },
    { from: RouteNames.endless, exit: RouteNames.endless, stack: ['/', '/endless'] },
    { from: RouteNames.endless, exit: RouteNames.home, stack: ['/'] },
  ])('from $from to $exit resets first and leaves $stack', async ({ from, exit, stack }) => {
    const { log, navigator, closed, session } = openGameWithReveal(from);

    // The third argument closes the dialog by popping the top entry.
    leaveReveal(session, navigator, () => navigator.pop(), exit);

    await expect(closed).resolves.toBeUndefined();
    // The old game's page is gone with its session, and so is the first home page.
    expect(log).toEqual(['reset fetchOnlineWord=false', `dispose ${from}`, 'dispose /']);
    // Page entries only, so the dialog is gone. Even an exit to home ends on a new home page, as
    // the first one was disposed.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(stack.map(() => 'page'));
    expect(
      navigator.entries.map((entry) => (entry.kind === 'page' ? entry.route.build() : '')),
    ).toEqual(stack);
  });
});
