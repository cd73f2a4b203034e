/*
 * Checks which page names an observer passes on while pages and a dialog come and go, and that it
 * falls silent once stopped.
 */
import { expect, it } from 'vitest';
import { Navigator } from '../../src/navigation/Navigator';
import { observeScreenViews } from '../../src/navigation/ScreenViewObserver';
import { recordingRoute, recordingRouteFactory } from './routeDoubles';

it('reports named pages as they come to the top, by push or pop, and nothing else', () => {
  const disposals: string[] = [];
  const navigator = new Navigator(
    recordingRouteFactory(disposals),
    recordingRoute('/', disposals, true),
  );
  const views: string[] = [];
  const stop = observeScreenViews(navigator, (name) => views.push(name));

  navigator.pushNamed('/offline');
  navigator.pushNamed('/stats');
  void navigator.showDialog({ barrierDismissible: true, label: 'Help' }, () => null);
  navigator.pop();
  navigator.pop();
  navigator.pop();
  stop();
  navigator.pushNamed('/stats');

  // "/offline" carries no name in the doubles, so neither pushing it nor uncovering it is
  // reported. Closing the dialog does not report "/stats" again either.
  expect(views).toEqual(['/', '/stats', '/']);
});
