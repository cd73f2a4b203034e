import type { Navigator } from './Navigator';

/** The part of the browser's history the navigator needs. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: { readonly state: unknown }) => void,
  ): void;
}

/** The history entry that stands for "something above the first page is open". */
const TOP_ENTRY = { glyphora: 'above-first' } as const;

function isTopEntry(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { glyphora?: unknown }).glyphora === TOP_ENTRY.glyphora
  );
}

/**
 * Keeps the browser's back button in step with the navigator. History holds at most one entry
 * of ours above the page's own: it is there exactly while something can be popped. The back
 * button then lands on the page's entry, which this turns into one pop (the top dialog or page)
 * and, if more is open, a fresh entry above. The address never changes, so a reload starts the
 * app afresh on its first page.
 */
export class BrowserHistorySync {
  private armed: boolean;
  /** A `back()` of ours whose popstate has not arrived yet. */
  private backPending = false;
  private readonly onNavigatorChange = () => {
    this.reconcile();
  };
  private readonly onPopState = (event: { readonly state: unknown }) => {
    const ours = this.backPending;
    this.backPending = false;
    this.armed = isTopEntry(event.state);
    // The player went back: that closes the top dialog or page.
    if (!ours && !this.armed) this.navigator.pop();
    this.reconcile();
  };

  constructor(
    private readonly navigator: Navigator,
    private readonly history: HistoryLike,
    private readonly events: PopStateSource,
  ) {
    // After a reload the browser may still stand on our entry.
    this.armed = isTopEntry(history.state);
    events.addEventListener('popstate', this.onPopState);
    navigator.addListener(this.onNavigatorChange);
    this.reconcile();
  }

  dispose(): void {
    this.events.removeEventListener('popstate', this.onPopState);
    this.navigator.removeListener(this.onNavigatorChange);
  }

  private reconcile(): void {
    if (this.backPending) return;
    const wanted = this.navigator.canPop();
    if (wanted && !this.armed) {
      this.history.pushState(TOP_ENTRY, '');
      this.armed = true;
    } else if (!wanted && this.armed) {
      // Popped inside the app: take our entry away so the next back leaves the app.
      this.backPending = true;
      this.history.back();
    }
  }
}
