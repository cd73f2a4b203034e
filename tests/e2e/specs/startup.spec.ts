import { expect, test } from '@playwright/test';
import { HomePage } from '../pages/HomePage';

test('the app opens at the phone viewport from the local server', async ({ page }, testInfo) => {
  const home = new HomePage(page);
  await home.open();
  await expect(home.title).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home.png') });
});
