/*
 * Runs the home screen in a browser: what a signed-out player is told, the round trip of signing
 * in and out, and the footer's links. Each test opens home for itself and reaches the screen
 * through page objects built on the test's own page. Changes of state are mostly checked from both
 * sides, the new control visible and the old one at count zero, so a screen that shows both at
 * once fails.
 */
import { expect, test } from '@playwright/test';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';

test('signed out, the online modes say that a player is needed and stay home', async ({
  page,
}, testInfo) => {
  const home = new HomePage(page);
  const notices = new Notices(page);
  await home.open();

  // Each round has to see its notice vanish before the next begins; one left over from the first
  // mode would satisfy the check for the second.
  for (const mode of [home.wordOfTheDay, home.endlessMode]) {
    await mode.click();
    const notice = notices.withText('You must be logged in.');
    await expect(notice).toBeVisible();
    // The notice sits near the top of the screen, in the warning colour.
    expect(await notices.topShare(notice)).toBeLessThan(0.15);
    await expect(notices.card(notice)).toHaveCSS('background-color', 'rgb(255, 167, 38)');
    // Lettered in black, which reads on the orange where white did not.
    await expect(notices.card(notice)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await page.screenshot({ path: testInfo.outputPath('signed-out-notice.png') });
    // Shown for a second and a half, then gone.
    await expect(notice).toHaveCount(0, { timeout: 3000 });
    await expect(home.offlineMode).toBeVisible();
  }
});

test('signing in turns the Google button into Sign Out, and signing out turns it back', async ({
  page,
}, testInfo) => {
  const home = new HomePage(page);
  await home.open();
  await expect(home.signIn).toBeVisible();

  await home.signInAsNewAccount('Ada Quill', 'ada@example.com');
  await expect(home.signOut).toBeVisible();
  await expect(home.signIn).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('signed-in.png') });

  // A signed-in player may open the online modes.
  await home.wordOfTheDay.click();
  await expect(page.getByRole('heading', { name: 'Word of the Day', exact: true })).toBeVisible();
  await page.goBack();

  await home.signOut.click();
  await expect(home.signIn).toBeVisible();
  await expect(home.signOut).toHaveCount(0);
});

test('signing out from a screen above home brings the player home', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  await home.signInAsNewAccount('Bede Runes', 'bede@example.com');
  await expect(home.signOut).toBeVisible();
  await home.endlessMode.click();
  const game = new GamePage(page);
  await game.waitUntilReady();

  // Another tab of the same player signs out; this one follows.
  const other = await page.context().newPage();
  const otherHome = new HomePage(other);
  await otherHome.open();
  await otherHome.signOut.click();
  await expect(otherHome.signIn).toBeVisible();

  // Nothing is done in the first tab here: these checks wait for it to notice the sign-out and to
  // drop the game screen.
  await expect(home.signIn).toBeVisible();
  await expect(game.screen).toHaveCount(0);
});

test('the footer links to the legal texts and shows the version', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  await expect(home.version).toBeVisible();
  await home.termsLink.click();
  await expect(page.getByRole('heading', { name: 'Terms of Service', level: 1 })).toBeVisible();
  await page.goBack();
  await home.privacyLink.click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
});
