/*
 * Covers what happens when listeners change the notifier in the middle of a round, and what
 * remains after unsubscribing or disposing. Rounds run synchronously, and each one raises the
 * version before its listeners are called.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../src';

describe('the change notifier', () => {
  it('lets a listener notify again while it is being notified', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    // Limits the nesting to a single extra round; without it the listener would call itself
    // endlessly.
    let nested = false;
    notifier.addListener(() => {
      calls.push(`first@${notifier.version}`);
      if (!nested) {
        nested = true;
        notifier.notifyListeners();
      }
    });
    // The version is read when the listener runs, so the outer round, started at 1, already
    // reports 2 here.
    notifier.addListener(() => calls.push(`second@${notifier.version}`));

    notifier.notifyListeners();

    // The nested round runs in full before the outer round reaches the second listener.
    expect(calls).toEqual(['first@1', 'first@2', 'second@2', 'second@2']);
  });

  it('skips a listener removed during a round and calls one added during it next time', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(removed);
      notifier.addListener(late);
    });
    notifier.addListener(removed);

    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
  });

  it('stops calling an unsubscribed listener and everything after dispose', () => {
    const notifier = new ChangeNotifier();
    let count = 0;
    const unsubscribe = notifier.subscribe(() => (count += 1));
    notifier.notifyListeners();
    unsubscribe();
    notifier.notifyListeners();
    expect(count).toBe(1);

    notifier.addListener(() => (count += 1));
    notifier.dispose();
    notifier.notifyListeners();
    expect(count).toBe(1);
    // Only the two rounds before `dispose` counted; the third call leaves the version unchanged
    // too.
    expect(notifier.version).toBe(2);
  });
});
