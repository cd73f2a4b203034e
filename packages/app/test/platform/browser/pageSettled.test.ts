/*
 * Checks when a page counts as settled: at the first idle moment after its load, or at once when
 * it is hidden, left or takes too long. The fake page fires its events and idle callbacks when the
 * test says so, and time is faked, so a case can ask hasSettled between two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageSettled, type SettlingPage } from '../../../src/platform/browser/pageSettled';

/** The page's document: its load and visibility are set by the test. */
class FakeDocument extends EventTarget {
  constructor(
    public readyState: DocumentReadyState,
    public visibilityState: DocumentVisibilityState,
  ) {
    super();
  }
}

/** A page in a given state, whose load, visibility and idle moments the test brings about. */
class FakePage extends EventTarget {
  readonly document: FakeDocument;
  /**
   * Keeps the timeout given with each idle request, which shows both how many were made and with
   * what limit.
   */
  readonly idleTimeouts: (number | undefined)[] = [];
  readonly requestIdleCallback: SettlingPage['requestIdleCallback'];
  private readonly idle: (() => void)[] = [];
  /**
   * Looks up the global timer at each call, so it follows the fake timers that are installed
   * before each case.
   */
  readonly setTimeout = ((handler: () => void, ms?: number) =>
    globalThis.setTimeout(handler, ms)) as unknown as Window['setTimeout'];
  readonly clearTimeout = ((id?: number) => {
    globalThis.clearTimeout(id);
  }) as Window['clearTimeout'];

  constructor(
    readyState: DocumentReadyState,
    visibilityState: DocumentVisibilityState = 'visible',
    hasIdleCallbacks = true,
  ) {
    super();
    this.document = new FakeDocument(readyState, visibilityState);
    this.requestIdleCallback = hasIdleCallbacks
      ? (callback, options) => {
          this.idleTimeouts.push(options?.timeout);
          // The callback is queued and not run, so the page becomes idle just when becomeIdle is
          // called.
          this.idle.push(() => {
            callback({ didTimeout: false, timeRemaining: () => 10 });
          });
          return this.idle.length;
        }
      : undefined;
  }

  load(): void {
    // The state changes before the event, so a listener that reads it finds "complete"; hide keeps
    // the same order.
    this.document.readyState = 'complete';
    this.dispatchEvent(new Event('load'));
  }

  hide(): void {
    this.document.visibilityState = 'hidden';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  leave(): void {
    this.dispatchEvent(new Event('pagehide'));
  }

  becomeIdle(): void {
    // splice empties the queue first: a callback runs once, and one added meanwhile waits for the
    // next idle moment.
    for (const callback of this.idle.splice(0)) callback();
  }
}

const TIMES = { idleTimeoutMs: 700, maxWaitMs: 4000 };

/** Whether the promise has resolved, once pending callbacks and timers up to now have run. */
async function hasSettled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Advancing by 0 lets promise callbacks and timers already due run without moving the clock, so
  // the check does not use up any of the 4000 ms.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pageSettled', () => {
  it('waits for the load, then for the first idle moment after it', async () => {
    const page = new FakePage('loading');
    const settled = pageSettled(page, TIMES);
    // No idle request exists before the load, so this moment has no effect. The single 700
    // recorded below is the request made after it.
    page.becomeIdle();
    expect(await hasSettled(settled)).toBe(false);
    page.load();
    expect(await hasSettled(settled)).toBe(false);
    expect(page.idleTimeouts).toEqual([700]);
    page.becomeIdle();
    expect(await hasSettled(settled)).toBe(true);
  });

  it.each([
    ['a page that has loaded already, at its next idle moment', 'complete', true],
    ['a browser without idle callbacks, on a timer after the load', 'complete', false],
  ] as const)('settles %s', async (_case, readyState, hasIdleCallbacks) => {
    const page = new FakePage(readyState, 'visible', hasIdleCallbacks);
    const settled = pageSettled(page, TIMES);
    // Without idle callbacks there is nothing to trigger; the timer used instead falls due without
    // the clock moving.
    if (hasIdleCallbacks) page.becomeIdle();
    expect(await hasSettled(settled)).toBe(true);
  });

  it.each([
    [
      'is hidden',
      (page: FakePage) => {
        page.hide();
      },
    ],
    [
      'is left',
      (page: FakePage) => {
        page.leave();
      },
    ],
    ['never ends its load', () => vi.advanceTimersByTime(4000)],
  ])('settles at once when the page %s first', async (_case, happen) => {
    const page = new FakePage('loading');
    const settled = pageSettled(page, TIMES);
    expect(await hasSettled(settled)).toBe(false);
    // The page is still loading here, so the event or the full 4000 ms of maxWaitMs is what
    // settles it.
    happen(page);
    expect(await hasSettled(settled)).toBe(true);
  });

  it('settles at once for a page that is hidden from the start', async () => {
    // No visibilitychange comes for a page that starts hidden, so its state has to be read at the
    // call.
    expect(await hasSettled(pageSettled(new FakePage('loading', 'hidden'), TIMES))).toBe(true);
  });
});
