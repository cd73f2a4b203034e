/*
 * Signs a new account in while recording requests to Google hosts, then expects none of them and
 * no `google` global.
 */
import { expect, test } from '@playwright/test';
import { HomePage } from '../pages/HomePage';

test('without a Google client, nothing of Google is loaded and the identity page signs in', async ({
  page,
  context,
}) => {
  const googleRequests: string[] = [];
  // Listening starts before the page opens, so requests of the first load count too.
  context.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('google.com')) googleRequests.push(request.url());
  });
  const home = new HomePage(page);
  await home.open();
  await expect(home.signIn).toBeVisible();

  await home.signInAsNewAccount('Ida Vellum', 'ida@example.com');
  await expect(home.signOut).toBeVisible();
  expect(googleRequests).toEqual([]);
  expect(await page.evaluate(() => 'google' in window)).toBe(false);
});
