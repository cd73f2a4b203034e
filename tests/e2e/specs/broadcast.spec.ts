import { expect, test } from '@playwright/test';
import { HomePage } from '../pages/HomePage';
import { LocalServerAdmin } from '../pages/LocalServerAdmin';
import { Notices } from '../pages/Notices';

test('a notification that arrives while the app is open shows its notice and is read out', async ({
  page,
  request,
}, testInfo) => {
  const home = new HomePage(page);
  const notices = new Notices(page);
  const admin = new LocalServerAdmin(request);
  await home.open();
  await expect(home.offlineMode).toBeVisible();

  // The app follows the server's message stream once it is open.
  await expect
    .poll(() =>
      admin.notify({
        screen: 'wotd',
        action: 'play',
        title: 'Daily word',
        body: 'A new word is waiting',
        message: 'Good luck',
      }),
    )
    .toBeGreaterThan(0);

  const notice = notices.withText('Daily word: A new word is waiting');
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('announcer')).toContainText('Daily word: A new word is waiting');
  await page.screenshot({ path: testInfo.outputPath('push-notice.png') });
  // A message in front never navigates.
  await expect(home.offlineMode).toBeVisible();
});
