/*
 * Tests the app with its service worker at work: starting and playing with the network cut,
 * leaving backend calls alone, and being installable. The tests first make a visit that ends with
 * the worker in control of the page, and only then cut the network or inspect the registration.
 * The installability test needs a browser profile on disk, so it launches and cleans up a context
 * of its own.
 */
import { chromium, expect, test, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../chromium';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { HomePage } from '../pages/HomePage';
import { StatsPage } from '../pages/StatsPage';
import { E2E_WORDS } from '../words';

// The worker must be able to register here; without one, the wait for readiness in the first visit
// would never end.
test.use({ serviceWorkers: 'allow' });

/** Opens home and waits until the app's service worker is installed and controls the page. */
async function firstVisit(page: Page): Promise<HomePage> {
  const home = new HomePage(page);
  await home.open();
  await expect(home.offlineMode).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page is controlled by the worker that was active when it loaded.
  await page.reload();
  // Control may not be there at the first look. Until it is, the empty string fails the match and
  // the poll tries again.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
    .toMatch(/\/sw\.js$/);
  return home;
}

test('with the network cut after one visit, the app starts on a reload, a classic game is won and its statistics are kept', async ({
  page,
  context,
}, testInfo) => {
  // Through the context, so that the worker caches the narrowed list.
  await fixClassicAnswer(context, E2E_WORDS.classic);
  const home = await firstVisit(page);
  // Cut only after the first visit, since everything the reload needs must already be in the
  // worker's cache.
  await context.setOffline(true);

  await page.reload();
  await expect(home.offlineMode).toBeVisible();
  await expect(home.title).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-home.png') });

  const game = await home.startClassic();
  await game.tapWord('PLANT');
  await game.waitForRowScored(1);
  await game.tapWord(E2E_WORDS.classic);
  await expect(game.reveal).toContainText('Congratulations!', { timeout: 6000 });
  await page.screenshot({ path: testInfo.outputPath('offline-win.png') });

  // Still offline, a fresh start shows the game counted and won.
  await page.reload();
  const stats = new StatsPage(page);
  await home.stats.click();
  await expect(stats.screen).toBeVisible();
  const figures = await stats.figures();
  // The test's context starts with empty storage, so the one game just won is the whole record: 1
  // played, 1 won, 100 per cent.
  expect(figures.Played).toBe('1');
  expect(figures['Win %']).toBe('100');
  await context.setOffline(false);
});

test('a classic game begun online goes on after the network is cut and after it comes back', async ({
  page,
  context,
}) => {
  await fixClassicAnswer(context, E2E_WORDS.classic);
  const home = await firstVisit(page);
  const game = await home.startClassic();
  await game.tapWord('PLANT');
  await game.waitForRowScored(1);

  await context.setOffline(true);
  // This guess is entered and scored entirely without a network, in a game loaded while there was
  // one.
  await game.tapWord('HOUSE');
  await game.waitForRowScored(2);
  await context.setOffline(false);
  await game.tapWord(E2E_WORDS.classic);
  await expect(game.reveal).toContainText('Congratulations!', { timeout: 6000 });
  // Both earlier rows must still stand, which shows that the game was not restarted when the
  // connection changed.
  expect(await game.rowLetters(1)).toBe('PLANT');
  expect(await game.rowLetters(2)).toBe('HOUSE');
});

test('the worker never answers the backend from its cache', async ({ page, context }) => {
  await firstVisit(page);
  await context.setOffline(true);
  // A fetch rejects only when no response arrives, so even an error page from the worker would
  // count as answered. The results keep the order of the paths.
  const answers = await page.evaluate(async () => {
    const paths = ['/auth/config', '/v1/push/key', '/demo-glyphora/europe-west2/getWotd'];
    return Promise.all(
      paths.map((path) =>
        fetch(path).then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    );
  });
  expect(answers).toEqual(['failed', 'failed', 'failed']);
  await context.setOffline(false);
});

test('Chromium finds the app installable, with its service worker registered', async ({
  baseURL,
}) => {
  // Chromium installs nothing from an incognito profile, which every test context is: this test
  // runs in a profile of its own on disk.
  const profile = mkdtempSync(join(tmpdir(), 'glyphora-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    ...(baseURL === undefined ? {} : { baseURL }),
    viewport: { width: 390, height: 844 },
  });
  try {
    // A persistent context normally starts with a page open, which is used before a new one is
    // made.
    const page = context.pages()[0] ?? (await context.newPage());
    await firstVisit(page);
    // Installability is asked over Chromium's own debugging protocol; an empty list of errors
    // means that nothing stands in the way.
    const cdp: CDPSession = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    // Registrations are live browser objects, so only their addresses are handed out of the page.
    // A worker not yet active would show as null.
    const registrations = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((registration) => ({
        scope: registration.scope,
        active: registration.active?.scriptURL ?? null,
      })),
    );
    // Exactly one registration is expected, covering the whole site from its root.
    expect(registrations).toEqual([
      { scope: new URL('/', page.url()).href, active: new URL('/sw.js', page.url()).href },
    ]);
  } finally {
    // The browser is closed first because it keeps files in the profile open. Both steps run after
    // a failed check too, so no folder is left behind.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
