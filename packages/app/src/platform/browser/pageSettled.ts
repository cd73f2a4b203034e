/** What `pageSettled` reads of the page: the window's events, timers and idle callbacks. */
export type SettlingPage = Pick<
  Window,
  'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'
> & {
  readonly document: Pick<
    Document,
    'readyState' | 'visibilityState' | 'addEventListener' | 'removeEventListener'
  >;
  readonly requestIdleCallback?: Window['requestIdleCallback'];
};

export interface PageSettledTimes {
  /** How long an idle moment after the load is waited for. */
  readonly idleTimeoutMs: number;
  /** The longest wait in all, for a page whose load never ends. */
  readonly maxWaitMs: number;
}

const DEFAULT_TIMES: PageSettledTimes = { idleTimeoutMs: 1000, maxWaitMs: 5000 };

/**
 * Resolves once the page has loaded and the browser is first idle after it: work that can wait
 * (usage events, the message stream) then never shares the link or the main thread with the
 * first screen. A page that is hidden or left first settles at once, so nothing waiting for it
 * is lost with the page.
 */
export function pageSettled(
  page: SettlingPage,
  times: PageSettledTimes = DEFAULT_TIMES,
): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      page.clearTimeout(cap);
      page.removeEventListener('load', whenIdle);
      page.removeEventListener('pagehide', settle);
      page.document.removeEventListener('visibilitychange', onVisibilityChange);
      resolve();
    };
    function whenIdle(): void {
      if (page.requestIdleCallback === undefined) page.setTimeout(settle, 0);
      else page.requestIdleCallback(settle, { timeout: times.idleTimeoutMs });
    }
    function onVisibilityChange(): void {
      if (page.document.visibilityState === 'hidden') settle();
    }
    const cap = page.setTimeout(settle, times.maxWaitMs);
    page.addEventListener('pagehide', settle);
    page.document.addEventListener('visibilitychange', onVisibilityChange);
    if (page.document.visibilityState === 'hidden') settle();
    else if (page.document.readyState === 'complete') whenIdle();
    else page.addEventListener('load', whenIdle, { once: true });
  });
}
