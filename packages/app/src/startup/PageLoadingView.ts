import { startDotPulse } from '../ui/screens/LoadingScreenDotPulse';

/** The id of the page's start-up view in index.html. */
const PAGE_LOADING_VIEW_ID = 'startup-view';

/**
 * The page's own start-up view: a copy of the minimal loading screen in index.html, drawn
 * before the app's code has arrived. The app takes it over while it starts (its dots pulse as
 * the app's do) and removes it when its first screen is drawn.
 */
export class PageLoadingView {
  private pulses: Animation[] = [];

  private constructor(private readonly element: HTMLElement) {}

  /** The view, if the page still shows one. */
  static find(document: Document): PageLoadingView | undefined {
    const element = document.getElementById(PAGE_LOADING_VIEW_ID);
    return element === null ? undefined : new PageLoadingView(element);
  }

  /** Starts the dots' pulse, all three in the same frame, so that their phases stay apart. */
  startPulse(): void {
    if (this.pulses.length > 0) return;
    const dots = this.element.querySelectorAll('.minimal-loading__dot');
    this.pulses = [...dots].map((dot, index) => startDotPulse(dot, index));
  }

  /** Takes the view off the page, for good. */
  remove(): void {
    for (const pulse of this.pulses) pulse.cancel();
    this.pulses = [];
    this.element.remove();
  }
}
