import type { Locator, Page } from '@playwright/test';

// A flag on the page's window, set by the watcher below when the loading view appears.
const SEEN_FLAG = '__glyphoraLoadingViewSeen';

/**
 * What the player sees around every screen: the start-up views, the stored settings the app
 * reads at start-up, and the page's colours.
 */
export class AppShell {
  readonly loadingView: Locator;
  private readonly consoleErrors: string[] = [];

  constructor(private readonly page: Page) {
    this.loadingView = page.getByRole('status', { name: 'Loading' });
    page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => {
      this.consoleErrors.push(error.message);
    });
  }

  /** Errors the page printed or threw so far. */
  get errors(): readonly string[] {
    return this.consoleErrors;
  }

  /** Stores a theme choice in the running page, as the settings screen does. */
  async chooseTheme(name: string): Promise<void> {
    await this.page.evaluate((theme: string) => {
      window.localStorage.setItem('themeType', theme);
    }, name);
  }

  /**
   * Notes whether the loading view is ever drawn. Start-up is quick, so it is watched from the
   * first DOM change on instead of being looked for afterwards.
   */
  async watchForLoadingView(): Promise<void> {
    await this.page.addInitScript((flag: string) => {
      const isLoadingView = (node: Node): boolean =>
        node instanceof Element &&
        (node.matches('[role="status"][aria-label="Loading"]') ||
          node.querySelector('[role="status"][aria-label="Loading"]') !== null);
      new MutationObserver((records) => {
        if (records.some((record) => [...record.addedNodes].some(isLoadingView))) {
          Reflect.set(window, flag, true);
        }
      }).observe(document, { childList: true, subtree: true });
    }, SEEN_FLAG);
  }

  async loadingViewWasShown(): Promise<boolean> {
    return this.page.evaluate((flag: string) => Reflect.get(window, flag) === true, SEEN_FLAG);
  }

  /**
   * Holds the server's answer to the token check of a returning sign-in until the returned
   * function is called, which then answers that the token is not valid.
   */
  async holdSignInCheck(): Promise<() => void> {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await this.page.route('**/auth/token/refresh', async (route) => {
      await released;
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'UNAUTHENTICATED', message: 'Not signed in.' } }),
      });
    });
    return release;
  }

  /** Opens the app as the identity page sends the player back, with a token in the fragment. */
  async openReturningFromSignIn(refreshToken: string): Promise<void> {
    await this.page.goto(`/#refresh_token=${encodeURIComponent(refreshToken)}`);
  }

  /** The computed background colour of the page body, as "rgb(r, g, b)". */
  async backgroundColor(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }

  /** Waits until the web fonts in use have loaded, so a screenshot shows the real lettering. */
  async fontsReady(): Promise<void> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
  }
}
