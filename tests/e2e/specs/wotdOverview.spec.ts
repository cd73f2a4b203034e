/*
 * Checks the Word of the Day overview, its calendar and its countdown, against a server that each
 * test starts for itself at a chosen time. The page's clock is set to the same moment as the
 * server's, and both must be moved together, or the two would disagree on which day is today. The
 * first test plays two days with a server restart between them, takes pictures, then lets the
 * countdown run out; the second repeats the win in a time zone where the local date lags behind
 * the day of play.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { WotdOverviewPage } from '../pages/WotdOverviewPage';
import { OwnTestServer } from '../support/OwnTestServer';

// Lagos keeps UTC+1 all year, so its midnight is the game's 23:00 UTC rollover: the calendar's
// days and the server's days are the same days whatever the date the tests run on.
test.use({ timezoneId: 'Africa/Lagos' });

/**
 * One hour in milliseconds, the unit of the timestamps below.
 */
const HOUR = 3_600_000;
const LOST_WORD = 'CRANE';
const WON_WORD = 'PLANT';

/** Noon UTC on a day of the current month. */
function noonOn(date: number): number {
  // Month and year come from the real clock of the test process, not from the page's. The tests
  // use the 13th to the 17th, days that every month has.
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), date, 12);
}

/**
 * Needs the home screen to be showing. The calendar gets up to ten seconds, as it appears only
 * once the overview has opened.
 */
async function openOverview(page: Page): Promise<WotdOverviewPage> {
  const overview = new WotdOverviewPage(page);
  await new HomePage(page).wordOfTheDay.click();
  await expect(overview.calendar).toBeVisible({ timeout: 10_000 });
  return overview;
}

/** Pictures of the overview in every theme, with and without high contrast, at two sizes. */
async function photographOverview(
  page: Page,
  origin: string,
  outputPath: (name: string) => string,
) {
  const shell = new AppShell(page);
  for (const theme of ['classic', 'light', 'dark']) {
    for (const highContrast of [false, true]) {
      await shell.chooseTheme(theme);
      await page.evaluate((value) => {
        window.localStorage.setItem('isHighContrast', JSON.stringify(value));
      }, highContrast);
      // Theme and contrast are written to storage first; this full load then starts the app with
      // them.
      await page.goto(`${origin}/`);
      const overview = await openOverview(page);
      await expect(overview.countdown).toBeVisible();
      await shell.fontsReady();
      for (const viewport of [
        { width: 360, height: 640 },
        { width: 390, height: 844 },
      ]) {
        await page.setViewportSize(viewport);
        const contrast = highContrast ? '-high-contrast' : '';
        await page.screenshot({
          path: outputPath(`wotd-overview-${theme}${contrast}-${viewport.width}.png`),
        });
      }
      // The fills are the same in all three themes under high contrast: the 15th is a won day, the
      // 16th not yet available.
      if (highContrast) {
        expect(await overview.dayFill(15)).toBe('rgb(0, 255, 255)');
        expect(await overview.dayFill(16)).toBe('rgb(0, 0, 0)');
      }
    }
  }
  // Puts the default look back and ends on the home screen, where the caller opens the overview
  // again.
  await shell.chooseTheme('classic');
  await page.evaluate(() => {
    window.localStorage.removeItem('isHighContrast');
  });
  await page.goto(`${origin}/`);
}

/**
 * Starts at the home screen and ends there. `play` has to finish the game, won or lost, because
 * the reveal is awaited next and its button leads back.
 */
async function playFromOverview(page: Page, play: (game: GamePage) => Promise<void>) {
  const overview = await openOverview(page);
  await overview.startGame.click();
  const game = new GamePage(page);
  await game.waitUntilReady();
  await play(game);
  await expect(game.reveal).toBeVisible({ timeout: 8000 });
  await game.reveal.getByRole('button', { name: 'Main Menu' }).click();
  await expect(new HomePage(page).signOut).toBeVisible();
}

test('the calendar shows a won, a lost and an unplayed day, and the countdown turns into Start Game when the next word comes', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  // A server of its own, since the test stops it and starts it again a day later.
  const server = await OwnTestServer.create();
  try {
    const home = new HomePage(page);
    // The 14th: the first day of the schedule, lost.
    await server.start({ wotdWords: [LOST_WORD, WON_WORD], startsAt: noonOn(14) });
    // The clock is installed before the first load, so the app's scripts never see the real time.
    await page.clock.install({ time: noonOn(14) });
    await page.goto(`${server.url}/`);
    await home.signInAsNewAccount('Ada Calendar', 'ada@example.com');
    await expect(home.signOut).toBeVisible();
    await playFromOverview(page, (game) => game.missSixTimes());
    // Leave the server's live stream before the restart.
    await page.goto('about:blank');
    await server.stop();

    // The 15th, a day later on both clocks: won.
    await server.start({ wotdWords: [LOST_WORD, WON_WORD], startsAt: noonOn(15) });
    await page.clock.setSystemTime(noonOn(15));
    await page.goto(`${server.url}/`);
    // No second sign-in: the session outlives the restart, and so does the result of the 14th,
    // which the calendar shows below.
    await expect(home.signOut).toBeVisible();
    await playFromOverview(page, async (game) => {
      await game.tapWord(WON_WORD);
    });

    const overview = await openOverview(page);
    const month = new Date(noonOn(15)).toLocaleString('en-GB', { month: 'long', year: 'numeric' });
    expect(await overview.title()).toBe(month);
    // The 13th lies before the first day of the schedule and still counts as not attempted; the
    // 16th is in the future and so not available.
    expect(await overview.dayStatus(13)).toBe('notAttempted');
    expect(await overview.dayStatus(14)).toBe('failed');
    expect(await overview.dayStatus(15)).toBe('correct');
    expect(await overview.dayStatus(16)).toBe('notAvailable');
    expect(await overview.dayFill(15)).toBe('rgb(67, 160, 71)');
    expect(await overview.dayFill(14)).toBe('rgba(226, 9, 9, 0.655)');
    expect(await overview.dayFill(13)).toBe('rgb(255, 167, 38)');
    expect(await overview.dayFill(16)).toBe('rgb(189, 189, 189)');
    await expect(overview.day(15)).toHaveAttribute('aria-current', 'date');
    await expect(overview.day(14)).not.toHaveAttribute('aria-current', 'date');

    // Today is done: the next word is due at 23:00 UTC, eleven hours after noon.
    await expect(overview.startGame).toHaveCount(0);
    // Eleven hours remain at exactly noon, but the page's clock has run on since then, so the text
    // already says 10 hours and some minutes.
    await expect(overview.countdown).toHaveText(/^Next word in: 10 hours, \d+ minutes$/);
    await expect(overview.countdown).toHaveAttribute('aria-disabled', 'true');
    await expect(overview.countdown).toHaveAttribute('title', 'Countdown to next WOTD');
    await expect(page.getByTestId('announcer')).toHaveText(/^Next word in: 10 hours, \d+ minutes$/);

    await photographOverview(page, server.url, (name) => testInfo.outputPath(name));
    await openOverview(page);
    await expect(overview.countdown).toBeVisible();

    // A few seconds before the rollover the seconds show, then the day is loaded again.
    const reloads: string[] = [];
    // Attached only now, so that the loads of the earlier visits are not counted.
    page.on('request', (request) => {
      if (/\/v1\/query|get_next_wotd_timestamp/.test(request.url())) reloads.push(request.url());
    });
    // Noon plus 11 hours is 23:00 UTC, and 5000 ms less is 22:59:55, so the seconds shown run from
    // 5 down to 1.
    await page.clock.setSystemTime(noonOn(15) + 11 * HOUR - 5000);
    await expect(overview.countdown).toHaveText(
      /^Next word in: 0 hours, 0 minutes, [1-5] seconds$/,
    );
    // The time limit has to cover the last seconds of the countdown and the loading of the new
    // day.
    await expect(overview.startGame).toBeVisible({ timeout: 10_000 });
    await expect(overview.startGame).not.toHaveAttribute('aria-disabled', 'true');
    await expect(overview.day(16)).toHaveAttribute('aria-current', 'date');
    expect(await overview.dayStatus(16)).toBe('notAttempted');
    expect(await overview.dayStatus(15)).toBe('correct');
    expect(reloads.length).toBeGreaterThanOrEqual(2);
  } finally {
    // Runs after a failed expectation too, so the server does not outlive the test.
    await server.dispose();
  }
});

test.describe('a player far from UTC+1', () => {
  // Overrides the file's Lagos time zone for this group alone.
  test.use({ timezoneId: 'America/New_York' });

  test("counts a game won after 23:00 UTC as today's, not tomorrow's", async ({ page }) => {
    test.setTimeout(90_000);
    const server = await OwnTestServer.create();
    try {
      // 23:30 UTC on the 15th is the evening of the 15th in New York, and the day of play of
      // the 16th: its word came out half an hour ago.
      const evening = noonOn(15) + 11.5 * HOUR;
      // With one word in the list and this start, the schedule's first day is the 16th, so its
      // word is the one played.
      await server.start({ wotdWords: [WON_WORD], startsAt: evening });
      await page.clock.install({ time: evening });
      await page.goto(`${server.url}/`);
      const home = new HomePage(page);
      await home.signInAsNewAccount('Nia Eastern', 'nia@example.com');
      await expect(home.signOut).toBeVisible();
      await playFromOverview(page, async (game) => {
        await game.tapWord(WON_WORD);
      });

      const overview = await openOverview(page);
      expect(await overview.dayStatus(16)).toBe('correct');
      await expect(overview.day(16)).toHaveAttribute('aria-current', 'date');
      // The win must not land on the 15th, although that is still the date on a New York wall
      // clock.
      expect(await overview.dayStatus(15)).toBe('notAttempted');
      expect(await overview.dayStatus(17)).toBe('notAvailable');
      await expect(overview.startGame).toHaveCount(0);
      // From 23:30 UTC to the next 23:00 UTC are 23 and a half hours, hence 23 hours and up to 30
      // minutes.
      await expect(overview.countdown).toHaveText(/^Next word in: 23 hours, \d+ minutes$/);
    } finally {
      await server.dispose();
    }
  });
});
