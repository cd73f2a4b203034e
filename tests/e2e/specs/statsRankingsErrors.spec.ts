/*
 * Opens the rankings against a server whose leaderboard reads fail, and follows the error view
 * through its retries. A request listener counts the reads while the test taps the message, then
 * the button, then the other board. The reports the server has stored are compared last, so their
 * number depends on every fetch made before.
 */
import { expect, test } from '@playwright/test';
import { failingReadsServer } from '../failingReadsServer';
import { HomePage } from '../pages/HomePage';
import { LocalServerAdmin } from '../pages/LocalServerAdmin';
import { StatsPage } from '../pages/StatsPage';

/**
 * Created while the file loads, because `test.use` below needs the address before any test runs.
 */
const server = failingReadsServer();
// This server's leaderboard reads all fail.
test.use({ baseURL: server.baseURL });

test('a failed leaderboard shows the error view, which fetches again on a tap anywhere', async ({
  page,
  request,
}, testInfo) => {
  const boardReads: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.startsWith('/v1/documents/leaderboards/')) boardReads.push(path);
  });
  await new HomePage(page).openAt('/stats');
  const stats = new StatsPage(page);
  await stats.rankingsTab.click();

  const message = 'Service is temporarily unavailable. Please try again.';
  await expect(stats.rankingsError).toContainText(message);
  await expect(stats.rankingsError).toContainText('Tap to retry');
  await expect(
    stats.rankingsError.getByRole('status', { name: `${message}. Double-tap to retry.` }),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rankings-error.png') });
  // Exactly one read so far: the failure is not retried until the player taps.
  expect(boardReads).toHaveLength(1);

  // A tap on the message, away from the button, fetches again.
  await stats.rankingsError.getByText('Tap to retry').click();
  await expect.poll(() => boardReads).toHaveLength(2);
  await expect(stats.rankingsError).toContainText(message);
  await stats.retry.click();
  await expect.poll(() => boardReads).toHaveLength(3);
  await expect(stats.rankingsError).toContainText(message);

  // The Endless board fails on its own, and each failure is reported with its reason.
  await stats.board('Endless').click();
  await expect
    .poll(() => boardReads.at(-1))
    .toBe('/v1/documents/leaderboards/endless/streaks/global');
  await expect(stats.rankingsError).toContainText(message);
  const admin = new LocalServerAdmin(request, server.dataDir);
  // Three WOTD reports stand for the first load, the tap on the text and the button; the fourth is
  // the Endless board's. Sorting makes the order of arrival irrelevant, and polling allows for
  // reports that arrive late.
  await expect
    .poll(async () =>
      (await admin.events('crashes'))
        .filter((report) => report.fatal === false)
        .map((report) => report.reason)
        .sort(),
    )
    .toEqual([
      'endless_rankings_fetch_error',
      'wotd_rankings_fetch_error',
      'wotd_rankings_fetch_error',
      'wotd_rankings_fetch_error',
    ]);
});
