import { APP_THEME_TYPES, appThemeTypeName, THEME_PALETTES } from '@glyphora/core';
import { expect, test } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { HomePage } from '../pages/HomePage';

/** A palette colour (0xAARRGGBB) as the browser reports a computed colour. */
function computedRgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

for (const themeType of APP_THEME_TYPES) {
  const name = appThemeTypeName(themeType);
  const palette = THEME_PALETTES[themeType];

  test(`the ${name} theme colours the home screen and survives a reload`, async ({
    page,
  }, testInfo) => {
    const shell = new AppShell(page);
    const home = new HomePage(page);
    await home.open();
    await expect(home.endlessMode).toBeVisible();
    // Chosen as the settings screen stores it; the app reads it at its next start.
    await shell.chooseTheme(name);
    await page.reload();
    await expect(home.endlessMode).toBeVisible();

    const check = async () => {
      expect(await shell.backgroundColor()).toBe(computedRgb(palette.background));
      // The glass buttons letter in on-primary where it reads on the half-clear tint, in the
      // theme's on-surface colour on the pale themes.
      const lettering = name === 'dark' ? palette.onPrimary : palette.onSurface;
      await expect(home.endlessMode).toHaveCSS('color', computedRgb(lettering));
    };
    await check();
    await shell.fontsReady();
    await page.screenshot({ path: testInfo.outputPath(`home-${name}.png`) });

    await page.reload();
    await expect(home.endlessMode).toBeVisible();
    await check();
  });
}
