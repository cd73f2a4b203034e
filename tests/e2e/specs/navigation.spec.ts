/*
 * Follows the app's routes through the browser's history: back, reload, unknown addresses and
 * shortcuts that open a screen directly. The later tests look at how the classic game loads from a
 * shortcut, where its code, style sheets and word list are requested while the app is still
 * starting. They count requests, both when the early ones succeed and when the first is made to
 * fail, so that neither a double fetch nor a missing retry goes unseen.
 */
import { expect, test } from '@playwright/test';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { ScreenPage } from '../pages/ScreenPage';

test('the browser back button pops one screen at a time', async ({ page }) => {
  const home = new HomePage(page);
  const screen = new ScreenPage(page);
  await home.open();

  await home.stats.click();
  await expect(screen.title('Statistics')).toBeVisible();
  await page.goBack();
  await expect(home.offlineMode).toBeVisible();
  await expect(screen.title('Statistics')).toHaveCount(0);

  // The app's own back arrow pops too, and leaves history as it found it.
  await home.settings.click();
  await expect(screen.title('Settings')).toBeVisible();
  await screen.back.click();
  await expect(home.settings).toBeVisible();
  // The game is opened after the arrow was used, so one browser back must reach home. Had the
  // arrow added an entry instead of removing one, Settings would come up here.
  const game = await home.startClassic();
  await page.goBack();
  await expect(home.offlineMode).toBeVisible();
  await expect(game.screen).toHaveCount(0);
});

test('a reload starts afresh on the home screen', async ({ page }) => {
  const home = new HomePage(page);
  const screen = new ScreenPage(page);
  await home.open();
  await home.settings.click();
  await expect(screen.title('Settings')).toBeVisible();

  await page.reload();
  await expect(home.settings).toBeVisible();
  await expect(screen.title('Settings')).toHaveCount(0);
});

test('an unknown route shows its error, and back pops it', async ({ page }, testInfo) => {
  const home = new HomePage(page);
  await home.openAt('/no-such-screen');
  await expect(page.getByText('Error: Unknown route', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('unknown-route.png') });

  await page.goBack();
  await expect(home.offlineMode).toBeVisible();
  // The address must end in a slash again, with nothing of the unknown route left in it.
  await expect(page).toHaveURL(/\/$/);
});

test('a shortcut opens its screen over home', async ({ page }) => {
  const home = new HomePage(page);
  const screen = new ScreenPage(page);
  await home.openAt('/stats');
  await expect(screen.title('Statistics')).toBeVisible();
  // The visit began on the statistics, yet back finds home beneath them.
  await screen.back.click();
  await expect(home.stats).toBeVisible();
});

test.describe('a shortcut into the classic game', () => {
  test('fetches the game files the page lists while the app starts, once each, at low priority', async ({
    page,
  }) => {
    const home = new HomePage(page);
    const game = new GamePage(page);
    await home.openAt('/offline');
    await game.waitUntilReady();
    const { listed, lowPriorityLinks, fetched } = await page.evaluate(() => {
      // Reduces every address to its path, so that a relative link and the full URL of a resource
      // entry can be compared as equal strings.
      const pathOf = (url: string) => new URL(url, document.baseURI).pathname;
      const meta = document.querySelector('meta[name="glyphora-game-files"]');
      // Splitting an empty text yields one empty string; the filter drops it, so a missing tag
      // counts as no files.
      return {
        listed: (meta?.getAttribute('content') ?? '').split(' ').filter(Boolean).map(pathOf),
        lowPriorityLinks: [...document.querySelectorAll('link[fetchpriority="low"]')].map((link) =>
          pathOf(link.getAttribute('href') ?? ''),
        ),
        fetched: performance.getEntriesByType('resource').map((entry) => pathOf(entry.name)),
      };
    });
    // These two checks also guard what follows: with an empty list, the comparison with the links
    // could pass and the loop would test nothing.
    expect(listed.filter((file) => /\/gameRouteModule-[^/]+\.js$/.test(file))).toHaveLength(1);
    expect(listed.filter((file) => file.endsWith('.css')).length).toBeGreaterThan(0);
    // Order counts as well: the links must stand in the order in which the page lists the files.
    expect(lowPriorityLinks).toEqual(listed);
    // The game's import and its style sheets took the early answers rather than fetching again.
    for (const file of listed)
      expect(
        fetched.filter((path) => path === file),
        file,
      ).toHaveLength(1);
  });

  test('opens the game when that early fetch of its code failed', async ({ page }) => {
    let fetches = 0;
    // The route is in place before the page opens, so the early fetch is the one cut off. The
    // second request goes through, and a total of two means one failure and one retry.
    await page.route(/\/gameRouteModule-[^/]+\.js$/, (route) => {
      fetches += 1;
      return fetches === 1 ? route.abort('internetdisconnected') : route.continue();
    });
    const home = new HomePage(page);
    const game = new GamePage(page);
    await home.openAt('/offline');
    await game.waitUntilReady();
    expect(fetches).toBe(2);
  });

  for (const { name, failedReads } of [
    { name: 'with the word list read while the app starts', failedReads: 0 },
    { name: 'when that early read of the word list failed', failedReads: 1 },
  ]) {
    test(`plays it, ${name}`, async ({ page }) => {
      let reads = 0;
      // Replaces the solution list with a single word, so CRANE is bound to be the answer and one
      // guess wins.
      await page.route('**/assets/words/solution_words.json', async (route) => {
        reads += 1;
        // With one failed read, request 1 is aborted and request 2 answered, two in all. With
        // none, request 1 is answered and must remain the only one, which shows that the game used
        // the early read.
        if (reads <= failedReads) return route.abort('internetdisconnected');
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ CRANE: { definition: 'a test answer', pos: 'noun' } }),
        });
      });
      const home = new HomePage(page);
      const game = new GamePage(page);
      await home.openAt('/offline');
      await game.waitUntilReady();
      await game.tapWord('CRANE');
      await expect(game.reveal).toBeVisible({ timeout: 15_000 });
      expect(reads).toBe(failedReads + 1);
    });
  }
});
