/*
 * Runs one browser test per entry of APP_THEME_TYPES on a 360x640 page. Each seeds local storage
 * with the theme and a played-games count of 20, reloads so that the app starts from those values,
 * signs in a new account and enters HOUSE in the word of the day. The rating sheet must then
 * appear, and with a star and a comment filled in, its controls are checked before a picture is
 * written.
 */
import { APP_THEME_TYPES, appThemeTypeName } from '@glyphora/core';
import { expect, test } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { RatingSheetPage } from '../pages/RatingSheetPage';
import { WotdOverviewPage } from '../pages/WotdOverviewPage';

for (const themeType of APP_THEME_TYPES) {
  const theme = appThemeTypeName(themeType);
  test(`the rating sheet fits a small phone in the ${theme} theme`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    // Local storage belongs to the page's origin, so the first goto has to come before this write.
    await page.evaluate((name) => {
      localStorage.setItem('themeType', JSON.stringify(name));
      localStorage.setItem('review_games_played', JSON.stringify(20));
    }, theme);
    await page.reload();
    const home = new HomePage(page);
    const stamp = Date.now().toString(36);
    await home.signInAsNewAccount('Stella Rating', `stella.${theme}.${stamp}@example.com`);
    await expect(home.signOut).toBeVisible();
    await home.wordOfTheDay.click();
    await new WotdOverviewPage(page).startGame.click();
    const game = new GamePage(page);
    await game.waitUntilReady();
    await game.tapWord('HOUSE');

    const sheet = new RatingSheetPage(page);
    await expect(sheet.sheet).toBeVisible();
    await sheet.star(3).click();
    await sheet.comment.fill('Fun words');
    await new AppShell(page).fontsReady();
    for (const control of [sheet.star(1), sheet.star(5), sheet.comment, sheet.notNow, sheet.send]) {
      // Ratio 1 demands the whole control; without it a visible sliver would pass.
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    await page.screenshot({ path: testInfo.outputPath(`rating-sheet-${theme}-360.png`) });
  });
}
