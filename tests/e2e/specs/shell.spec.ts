import { AppThemeType, THEME_PALETTES } from '@glyphora/core';
import { expect, test } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { HomePage } from '../pages/HomePage';

/** A palette colour (0xAARRGGBB, opaque) as the browser reports a computed colour. */
function computedRgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

test('start-up shows the loading view, then the home screen with the three modes', async ({
  page,
}) => {
  const shell = new AppShell(page);
  const home = new HomePage(page);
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
  await expect(home.title).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('loading.png') });

  // The server refuses the token: the player simply starts signed out.
  release();
  await expect(home.title).toBeVisible();
  await expect(shell.loadingView).toHaveCount(0);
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
  expect(reads).toEqual(['link']);
});

test('a first start uses the classic theme', async ({ page }) => {
  const shell = new AppShell(page);
  const home = new HomePage(page);
  await home.open();
  await expect(home.title).toBeVisible();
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
  expect(shell.errors).toEqual([]);
});
