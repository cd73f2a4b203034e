/*
 * Runs a `Navigator` and a `BrowserHistorySync` against a fake session history and checks that
 * open pages and the history cursor stay in step. `setUp` connects the three and returns a log in
 * which closed pages appear. A test plays the player with `press`, which delivers its popstate at
 * once, while a step back made by the sync stays queued until `settle`, so the tests can act in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistorySync, type HistoryLike } from '../../src/navigation/BrowserHistorySync';
import { Navigator } from '../../src/navigation/Navigator';
import { recordingRoute, recordingRouteFactory } from './routeDoubles';

type PopListener = (event: { readonly state: unknown }) => void;

/**
 * The browser's session history as far as the app sees it: a list of entries with a cursor.
 * `back()` moves the cursor at once but, as browsers do, reports the popstate later (`settle`).
 */
class FakeBrowserHistory implements HistoryLike {
  entries: unknown[];
  index = 0;
  backCalls = 0;
  private listeners: PopListener[] = [];
  /**
   * States of the entries moved to, waiting for `settle` to report them.
   */
  private pendingPops: unknown[] = [];

  constructor(initialState: unknown = null) {
    this.entries = [initialState];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // Pushing discards the entries ahead of the cursor, as browsers do: with three entries and the
    // cursor at 0, two remain and the cursor is at 1.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  back(): void {
    // Counted before the move, so a call that finds no earlier entry counts too.
    this.backCalls += 1;
    this.move(-1);
  }

  /** The player's back (-1) or forward (+1) button. */
  press(delta: -1 | 1): void {
    this.move(delta);
    this.settle();
  }

  settle(): void {
    const pops = this.pendingPops;
    // Emptied before delivery, so a `back()` made by a listener waits for the next `settle`.
    this.pendingPops = [];
    for (const state of pops) for (const listener of this.listeners) listener({ state });
  }

  addEventListener(_type: 'popstate', listener: PopListener): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: PopListener): void {
    // Builds a new array, so removing a listener during delivery does not disturb the loop under
    // way.
    this.listeners = this.listeners.filter((each) => each !== listener);
  }

  private move(delta: number): void {
    const next = this.index + delta;
    // A move past either end does nothing and reports no popstate.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.pendingPops.push(this.entries[next]);
  }
}

function setUp(initialState: unknown = null) {
  const log: string[] = [];
  const navigator = new Navigator(recordingRouteFactory(log), recordingRoute('/', log, true));
  const history = new FakeBrowserHistory(initialState);
  const sync = new BrowserHistorySync(navigator, history, history);
  return { navigator, history, sync, log };
}

describe('BrowserHistorySync', () => {
  it('lets the back button pop one page at a time and then leave the app', () => {
    const { navigator, history, log } = setUp();
    navigator.pushNamed('/wotd');
    navigator.pushNamed('/wotd/play');
    // One entry stands for both pages above the first: two entries in all, not three.
    expect(history.entries).toHaveLength(2);

    history.press(-1);
    expect(log).toEqual(['dispose /wotd/play']);
    // The press moved the cursor to 0; it is back at 1 because `/wotd` is still open and needs an
    // entry for the next press.
    expect(history.index).toBe(1);

    history.press(-1);
    expect(log).toEqual(['dispose /wotd/play', 'dispose /wotd']);
    expect(navigator.depth).toBe(1);
    // The next back press is the browser's own: it finds the page's first entry.
    expect(history.index).toBe(0);
  });

  it('closes an open dialog with the back button before any page', async () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/offline');
    const dialog = navigator.showDialog({ barrierDismissible: false, label: 'Help' }, () => null);

    history.press(-1);

    await expect(dialog).resolves.toBeUndefined();
    // Only the dialog closed: the first page and `/offline` remain, with the entry in place again.
    expect(navigator.depth).toBe(2);
    expect(history.index).toBe(1);
  });

  it('takes its entry away after a pop inside the app, without popping again', () => {
    const { navigator, history, log } = setUp();
    navigator.pushNamed('/settings');
    navigator.pop();
    // The step back has been requested, but its popstate is still queued.
    expect(history.backCalls).toBe(1);

    history.settle();

    expect(log).toEqual(['dispose /settings']);
    expect(history.index).toBe(0);
  });

  it('re-arms when a page is pushed while its own back is still on the way', () => {
    const { navigator, history, log } = setUp();
    navigator.pushNamed('/settings');
    navigator.pop();
    navigator.pushNamed('/stats');

    // The popstate of the first page's closing arrives with `/stats` already open. Taken for the
    // player's button, it would close `/stats` as well.
    history.settle();

    expect(log).toEqual(['dispose /settings']);
    expect(navigator.depth).toBe(2);
    expect(history.index).toBe(1);
    history.press(-1);
    expect(log).toEqual(['dispose /settings', 'dispose /stats']);
  });

  it('steps back off its entry when the page reloads standing on it', () => {
    // The history starts with this single entry, so `back()` has nowhere to go and only the call
    // itself can be checked.
    const { history, navigator } = setUp({ glyphora: 'above-first' });
    expect(history.backCalls).toBe(1);
    expect(navigator.depth).toBe(1);
  });

  it('undoes the forward button, which cannot bring a closed page back', () => {
    const { navigator, history } = setUp();
    navigator.pushNamed('/settings');
    history.press(-1);
    expect(navigator.depth).toBe(1);

    history.press(1);
    // `press` has already delivered the forward popstate; this delivers the one from the step back
    // that answers it.
    history.settle();

    expect(navigator.depth).toBe(1);
    expect(history.index).toBe(0);
  });

  it('stops following the browser once disposed', () => {
    const { navigator, history, sync } = setUp();
    navigator.pushNamed('/settings');
    sync.dispose();
    history.press(-1);
    // The cursor moved, but the page stays open because nothing passes the popstate on to the
    // navigator.
    expect(navigator.depth).toBe(2);
  });
});
