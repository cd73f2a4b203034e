import { expect, test, type Page } from '@playwright/test';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';
import { WotdOverviewPage } from '../pages/WotdOverviewPage';
import { E2E_WORDS } from '../words';

async function openWotdGame(page: Page): Promise<GamePage> {
  const home = new HomePage(page);
  const game = new GamePage(page);
  await home.wordOfTheDay.click();
  await new WotdOverviewPage(page).startGame.click();
  await game.waitUntilReady();
  return game;
}

test('the Word of the Day resumes on another device and cannot be played twice', async ({
  page,
  browser,
}, testInfo) => {
  const home = new HomePage(page);
  await home.open();
  await home.signInAsNewAccount('Cleo Scribe', 'cleo@example.com', 'a password for Cleo');
  await expect(home.signOut).toBeVisible();

  const game = await openWotdGame(page);
  await game.tapWord('HOUSE');
  await game.waitForRowScored(1);
  await game.tapWord('CHAIR');
  await game.waitForRowScored(2);

  // The same player on a second device finds both rows.
  const second = await browser.newContext();
  const other = await second.newPage();
  const otherHome = new HomePage(other);
  await otherHome.open();
  // The other device's chooser does not list Cleo: the password brings the account along.
  await otherHome.signInWithPassword('cleo@example.com', 'a password for Cleo');
  await expect(otherHome.signOut).toBeVisible();
  const otherGame = await openWotdGame(other);
  await expect(
    new Notices(other).withText('Resumed your progress from last session.'),
  ).toBeVisible();
  await otherGame.waitForRowScored(2);
  expect(await otherGame.rowLetters(1)).toBe('HOUSE');
  expect(await otherGame.rowLetters(2)).toBe('CHAIR');
  await other.screenshot({ path: testInfo.outputPath('wotd-resumed.png') });

  await otherGame.tapWord(E2E_WORDS.wordOfTheDay);
  await otherGame.waitForRowScored(3);
  await expect(otherGame.reveal).toBeVisible({ timeout: 6000 });
  await expect(otherGame.reveal).toContainText('Congratulations!');
  await otherGame.reveal.getByRole('button', { name: 'Main Menu' }).click();
  await expect(otherHome.signOut).toBeVisible();
  await second.close();

  // Back on the first device, today's game is over: the overview counts down to the next word,
  // and the game itself, opened all the same, says so and leaves.
  await game.back.click();
  await expect(home.signOut).toBeVisible();
  await home.wordOfTheDay.click();
  const overview = new WotdOverviewPage(page);
  await expect(overview.countdown).toBeVisible();
  await expect(overview.startGame).toHaveCount(0);
  await home.openAt('/wotd/play');
  await expect(
    new Notices(page).withText("Today's Word of the Day is already completed."),
  ).toBeVisible();
  await expect(home.signOut).toBeVisible();
});
