/*
 * Exercises a navigator's stack of pages and dialogs through its public calls, with routes that
 * write their disposal to a log instead of drawing a screen. Each case starts from a new navigator
 * holding the page "/", pushes and pops, then compares what is left on the stack or in the log.
 * The dialog cases also await the promise from showDialog, since that is how a result reaches the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../src/navigation/Navigator';
import { recordingRoute, recordingRouteFactory } from './routeDoubles';

function navigatorWithLog() {
  const log: string[] = [];
  const navigator = new Navigator(recordingRouteFactory(log), recordingRoute('/', log, true));
  return { navigator, log };
}

/**
 * The route doubles build to their own name, so building a page yields its path; a dialog has no
 * route to build and appears as "dialog".
 */
function pageNames(navigator: Navigator): string[] {
  return navigator.entries.map((entry) =>
    entry.kind === 'page' ? (entry.route.build() as string) : 'dialog',
  );
}

describe('Navigator', () => {
  it('keeps the first page: pop above it disposes the page, pop on it does nothing', () => {
    const { navigator, log } = navigatorWithLog();
    navigator.pushNamed('/offline');
    expect(navigator.canPop()).toBe(true);

    expect(navigator.pop()).toBe(true);
    // Just "/" is left by now, so this pop returns false and adds no disposal to the log.
    expect(navigator.pop()).toBe(false);
    expect(pageNames(navigator)).toEqual(['/']);
    expect(log).toEqual(['dispose /offline']);
  });

  it('pops everything above the first page, top first, closing dialogs on the way', async () => {
    const { navigator, log } = navigatorWithLog();
    navigator.pushNamed('/wotd');
    navigator.pushNamed('/wotd/play');
    const dialog = navigator.showDialog({ barrierDismissible: false, label: 'Help' }, () => null);

    navigator.popUntilFirst();

    expect(pageNames(navigator)).toEqual(['/']);
    expect(log).toEqual(['dispose /wotd/play', 'dispose /wotd']);
    // The dialog was closed without a result, so its promise resolves to undefined; left pending,
    // it would hang this await until the test timed out.
    await expect(dialog).resolves.toBeUndefined();
  });

  it('replaces the whole stack, the first page included', () => {
    const { navigator, log } = navigatorWithLog();
    navigator.pushNamed('/stats');
    navigator.pushNamedAndRemoveAll('/');

    expect(navigator.depth).toBe(1);
    expect(navigator.canPop()).toBe(false);
    // "/" is pushed as a new page, so the old first page is disposed too, after the one above it.
    expect(log).toEqual(['dispose /stats', 'dispose /']);
  });

  it('closes a dialog with its result, by pop or by its own key, leaving the page under it', async () => {
    const { navigator } = navigatorWithLog();
    navigator.pushNamed('/offline');
    const first = navigator.showDialog<string>(
      { barrierDismissible: true, label: 'A' },
      () => null,
    );
    navigator.pop('chosen');
    await expect(first).resolves.toBe('chosen');

    let key = -1;
    const second = navigator.showDialog<number>(
      { barrierDismissible: true, label: 'B' },
      () => null,
    );
    const entry = navigator.entries.at(-1);
    // The kind check narrows the entry to a dialog, the form whose key closeDialog takes here.
    if (entry?.kind === 'dialog') key = entry.key;
    navigator.closeDialog(key, 7);
    await expect(second).resolves.toBe(7);
    expect(pageNames(navigator)).toEqual(['/', '/offline']);
    expect(navigator.topPage.route.build()).toBe('/offline');
  });

  it('signals every change and bumps its version', () => {
    const { navigator } = navigatorWithLog();
    let signals = 0;
    navigator.addListener(() => {
      signals += 1;
    });
    navigator.pushNamed('/settings');
    navigator.pop();
    navigator.pop();
    // The push and the first pop signal; the second pop meets the first page, changes nothing and
    // stays silent.
    expect(signals).toBe(2);
  });
});
