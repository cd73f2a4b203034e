/*
 * Signs in a new account, makes one request of the Word of the Day overview fail, and checks that
 * the page shows the error without a calendar while its rankings still open.
 */
import { expect, test } from '@playwright/test';
import { HomePage } from '../pages/HomePage';
import { ScreenPage } from '../pages/ScreenPage';
import { WotdOverviewPage } from '../pages/WotdOverviewPage';

test('the overview says when its data did not load, and its rankings still open', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await home.signInAsNewAccount('Bo Offline', 'bo@example.com');
  await expect(home.signOut).toBeVisible();
  // Set before the click, because a route catches only requests made after it is registered.
  await page.route('**/get_next_wotd_timestamp', (route) => route.abort('internetdisconnected'));

  await home.wordOfTheDay.click();
  const overview = new WotdOverviewPage(page);
  await expect(overview.failure).toBeVisible();
  await expect(page.getByText('Exception: Server error. Please try again.')).toBeVisible();
  await expect(overview.calendar).toHaveCount(0);

  await overview.rankings.click();
  await expect(new ScreenPage(page).title('Statistics')).toBeVisible();
});
