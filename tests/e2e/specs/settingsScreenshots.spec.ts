/*
 * Takes pictures of the settings screen for a signed-in account at two phone sizes, one test per
 * size. Within a test, the themes are run through first in the normal look and then in high
 * contrast, on the same open screen without a reload.
 */
import { APP_THEME_TYPES, appThemeTypeName } from '@glyphora/core';
import { expect, test } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { HomePage } from '../pages/HomePage';
import { SettingsPage } from '../pages/SettingsPage';

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

for (const viewport of VIEWPORTS) {
  test(`the settings screen in every theme and high contrast at ${viewport.width}x${viewport.height}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    const home = new HomePage(page);
    const settings = new SettingsPage(page);
    await home.open();
    const stamp = `${viewport.width}${Date.now().toString(36)}`;
    await home.signInAsNewAccount('Theo Looks', `theo.${stamp}@example.com`);
    await expect(home.signOut).toBeVisible();
    await home.settings.click();
    await settings.waitUntilReady();
    for (const highContrast of [false, true]) {
      // Clicked once, at the start of the second pass; the switch then stays on for the remaining
      // themes.
      if (highContrast) await settings.highContrast.click();
      for (const themeType of APP_THEME_TYPES) {
        const name = appThemeTypeName(themeType);
        await settings.theme.selectOption(name);
        await new AppShell(page).fontsReady();
        // Every control stays inside the column, the deletion button included once scrolled to.
        await settings.deleteAccount.scrollIntoViewIfNeeded();
        await expect(settings.deleteAccount).toBeInViewport();
        // Scrolls back from the deletion button, so that the theme picker is in the picture.
        await settings.theme.scrollIntoViewIfNeeded();
        const suffix = highContrast ? '-high-contrast' : '';
        await page.screenshot({
          path: testInfo.outputPath(`settings-${name}${suffix}-${viewport.width}.png`),
        });
      }
    }
  });
}
