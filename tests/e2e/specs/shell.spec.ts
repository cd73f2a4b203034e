/*
 * Checks what a player sees from opening the page to the home screen, and that start-up stays
 * quiet and asks for its configuration once. To observe the short-lived loading view, tests hold
 * back the app's code, the sign-in check or the configuration, look at the page, and then release
 * the request. The holds have to be set up before the page is opened. The loading view exists
 * twice, in the page itself and in the app, and one test compares the two element by element.
 */
import { AppThemeType, THEME_PALETTES } from '@glyphora/core';
import { expect, test, type Page } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { HomePage } from '../pages/HomePage';

/** A palette colour (0xAARRGGBB, opaque) as the browser reports a computed colour. */
function computedRgb(argb: number): string {
  // The alpha byte is ignored, so 0xFF336699 gives rgb(51, 102, 153).
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

test('start-up shows the loading view, then the home screen with the three modes', async ({
  page,
}) => {
  const shell = new AppShell(page);
  const home = new HomePage(page);
  // Set up before the page opens, because the view may be gone again by the time a normal check
  // looks for it.
  await shell.watchForLoadingView();
  await home.open();

  await expect(home.title).toBeVisible();
  await expect(shell.loadingView).toHaveCount(0);
  expect(await shell.loadingViewWasShown()).toBe(true);
  await expect(home.offlineMode).toBeVisible();
  await expect(home.wordOfTheDay).toBeVisible();
  await expect(home.endlessMode).toBeVisible();
});

test('start-up waits on the loading view while a returning sign-in is checked', async ({
  page,
}, testInfo) => {
  const shell = new AppShell(page);
  const home = new HomePage(page);
  const release = await shell.holdSignInCheck();
  await shell.openReturningFromSignIn('not-a-valid-token');

  await expect(shell.loadingView).toBeVisible();
  await expect(shell.loadingView).toContainText('Loading... but in a very articulate way.');
  // Checked while the sign-in check is still held, so home must not show through before the answer
  // is known.
  await expect(home.title).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('loading.png') });

  // The server refuses the token: the player simply starts signed out.
  release();
  await expect(home.title).toBeVisible();
  await expect(shell.loadingView).toHaveCount(0);
});

/** Where and how each part of the loading view is drawn, from its outermost element down. */
function loadingViewLayout(page: Page) {
  return page.evaluate(() => {
    // Takes the last match in document order if more than one loading view is present.
    const view = [...document.querySelectorAll('[data-view="loading"]')].at(-1);
    if (view === undefined) throw new Error('no loading view is shown');
    // Lists the view and its descendants in document order, so two layouts can be compared entry
    // by entry. Text is taken from an element's own text nodes, so a parent does not repeat its
    // children's, and boxes are rounded so that fractions of a pixel do not count.
    return [view, ...view.querySelectorAll('*')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        element: `${element.tagName} ${element.className}`,
        text: [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent?.trim())
          .join(''),
        box: [box.x, box.y, box.width, box.height].map(Math.round),
        look: [
          style.backgroundColor,
          style.color,
          style.padding,
          style.font,
          style.borderRadius,
          style.backdropFilter,
          style.boxShadow,
        ],
        // The dots pulse: each is checked to have started where its pulse starts.
        opacity: element.getAnimations().length > 0 ? 'pulsing' : style.opacity,
      };
    });
  });
}

test.describe("the page's own start-up view, drawn before the app's code has arrived", () => {
  test('is the loading view, and gives way to the home screen once the app has started', async ({
    page,
  }, testInfo) => {
    const shell = new AppShell(page);
    const home = new HomePage(page);
    let releaseCode = (): void => undefined;
    const codeHeld = new Promise<void>((resolve) => {
      releaseCode = resolve;
    });
    // Matches the entry script with a suffix of word characters or hyphens, such as
    // /assets/index-a1B_2.js. Other assets load as usual, so the page's view is drawn with the
    // script still missing.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    // Not waiting for the page's load, which waits for the code.
    await page.goto('/', { waitUntil: 'commit' });

    await expect(shell.loadingView).toBeVisible();
    await expect(shell.loadingView).toContainText('Loading... but in a very articulate way.');
    await expect(page.getByTestId('logo-background')).toBeVisible();
    const dots = page.locator('.minimal-loading__dot');
    // Before the app runs, each dot stands where its pulse will start.
    expect(
      await dots.evaluateAll((all) => all.map((dot) => getComputedStyle(dot).opacity)),
    ).toEqual(['0.3', '0.4', '0.8']);
    await page.screenshot({ path: testInfo.outputPath('page-loading-view.png') });

    releaseCode();
    await expect(home.title).toBeVisible();
    await expect(shell.loadingView).toHaveCount(0);
    await expect(page.locator('#startup-view')).toHaveCount(0);
  });

  test("is drawn as the app's own loading view", async ({ page, context }) => {
    // Each call has its own promise, so the two pages are released independently. The route is
    // registered before the function returns, so a caller that awaits it can open the page at
    // once.
    const held = async (on: Page, pattern: RegExp) => {
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await on.route(pattern, async (route) => {
        await released;
        await route.continue();
      });
      return release;
    };
    // The page's copy, while the app's code is held back.
    const releaseCode = await held(page, /\/assets\/index-[\w-]+\.js$/);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#startup-view [data-view="loading"]')).toBeVisible();
    // Measured before the release, since the app removes this copy once it has started.
    const pageCopy = await loadingViewLayout(page);
    releaseCode();

    // The app's own, on a page without the copy, while start-up waits for the server.
    const other = await context.newPage();
    // At 'interactive' the document is parsed, so the element can be found, but deferred and
    // module scripts have not run yet. The app thus starts without the page's copy, and what is
    // measured is its own.
    await other.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive')
          document.getElementById('startup-view')?.remove();
      });
    });
    const releaseConfig = await held(other, /\/auth\/config$/);
    await other.goto('/', { waitUntil: 'commit' });
    await expect(other.locator('#root [data-view="loading"]')).toBeVisible();
    await expect(other.getByTestId('logo-background')).toBeVisible();
    const appCopy = await loadingViewLayout(other);
    releaseConfig();

    // Opacity is left out because the app's dots report 'pulsing' where the page's copy may report
    // a number. The line after the comparison checks the pulse separately.
    const withoutOpacity = (parts: typeof pageCopy) =>
      parts.map(({ opacity: _opacity, ...rest }) => rest);
    expect(withoutOpacity(pageCopy)).toEqual(withoutOpacity(appCopy));
    expect(appCopy.filter((part) => part.opacity === 'pulsing')).toHaveLength(3);
  });
});

test('start-up reads the sign-in configuration once, asked for by the page beside its scripts', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await expect(home.title).toBeVisible();
  // The page's preload is the only read: the app's own fetch at start took its answer.
  const reads = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/auth/config')
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // 'link' is the initiator type of a preload. A second read by the app would add an entry of type
  // 'fetch' and fail the comparison.
  expect(reads).toEqual(['link']);
});

test('a first start uses the classic theme', async ({ page }) => {
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await home.open();
  await expect(home.title).toBeVisible();
  // Playwright gives each test a fresh context, so no stored theme can influence this start.
  expect(await shell.backgroundColor()).toBe(
    computedRgb(THEME_PALETTES[AppThemeType.classic].background),
  );
});

test('start-up prints no errors', async ({ page }) => {
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await home.open();
  await expect(home.title).toBeVisible();
  // The message stream stays open, so the network never idles: give late requests a moment.
  await page.waitForTimeout(1000);
  // Comparing the whole list, not its length, prints the collected messages when the test fails.
  expect(shell.errors).toEqual([]);
});
