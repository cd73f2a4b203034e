import { expect, test, type Page } from '@playwright/test';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { LocalServerAdmin } from '../pages/LocalServerAdmin';
import { Notices } from '../pages/Notices';
import { RatingSheetPage } from '../pages/RatingSheetPage';
import { ServerReports } from '../pages/ServerReports';
import { WotdOverviewPage } from '../pages/WotdOverviewPage';
import { E2E_WORDS } from '../words';

/** The device's stored preferences, as the app writes them (JSON per key). */
async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** Stores preferences before the app reads them: written on a first visit, then a reload. */
async function startWithPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, values);
  await page.reload();
}

/** The accessible name of the dialog that holds the focus, if any. */
function focusedDialogName(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
}

async function openWotdGame(page: Page): Promise<GamePage> {
  const game = new GamePage(page);
  await new HomePage(page).wordOfTheDay.click();
  await new WotdOverviewPage(page).startGame.click();
  await game.waitUntilReady();
  return game;
}

test('twenty finished games, then a Word of the Day guess: the rating sheet once, never again', async ({
  page,
  request,
}) => {
  await fixClassicAnswer(page, E2E_WORDS.classic);
  // Nineteen games finished on this device before.
  await startWithPreferences(page, { review_games_played: 19 });
  const home = new HomePage(page);
  const sheet = new RatingSheetPage(page);

  // The twentieth, a classic game won on its first row: a classic guess never asks.
  const classic = await home.startClassic();
  await classic.tapWord(E2E_WORDS.classic);
  await expect(classic.reveal).toContainText('Congratulations!', { timeout: 10_000 });
  expect(await storedValue(page, 'review_games_played')).toBe(20);
  await expect(sheet.sheet).toHaveCount(0);
  await classic.reveal.getByRole('button', { name: 'Main Menu' }).click();

  await home.signInAsNewAccount('Rhea Ting', 'rhea.ting@example.com');
  await expect(home.signOut).toBeVisible();
  const wotd = await openWotdGame(page);
  await wotd.tapWord('HOUSE');
  await expect(sheet.sheet).toBeVisible();
  expect(await storedValue(page, 'review_done')).toBe(true);
  expect(await storedValue(page, 'review_prompted_session')).toBe(true);

  // The sheet holds the focus; Send waits for a star.
  expect(await focusedDialogName(page)).toBe('Enjoying Glyphora?');
  await expect(sheet.send).toBeDisabled();
  await sheet.star(4).click();
  await expect(sheet.star(4)).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.star(5)).toHaveAttribute('aria-pressed', 'false');
  await sheet.comment.fill('Lovely daily puzzle');
  await sheet.send.click();
  await expect(new Notices(page).withText('Thank you for your rating!')).toBeVisible();
  await expect(sheet.sheet).toHaveCount(0);

  const [uid] = await new ServerReports(page.request).accountUids();
  const answers = await new LocalServerAdmin(request).events('feedback');
  expect(answers.filter((answer) => answer.uid === uid)).toEqual([
    expect.objectContaining({ rating: 4, comment: 'Lovely daily puzzle' }),
  ]);

  // Later first guesses of online games, even after more finished games, never ask again.
  await wotd.waitForRowDone(1);
  await wotd.tapWord(E2E_WORDS.wordOfTheDay);
  await expect(wotd.reveal).toContainText('Congratulations!', { timeout: 10_000 });
  expect(await storedValue(page, 'review_games_played')).toBe(21);
  await wotd.reveal.getByRole('button', { name: 'Main Menu' }).click();
  await home.endlessMode.click();
  const endless = new GamePage(page);
  await endless.waitUntilReady();
  await endless.tapWord('HOUSE');
  await endless.waitForRowScored(1);
  await expect(sheet.sheet).toHaveCount(0);
  expect(await storedValue(page, 'review_done')).toBe(true);
});

test('the rating sheet keeps Tab inside, is dismissed with Not now and sends nothing', async ({
  page,
  request,
}) => {
  await startWithPreferences(page, { review_games_played: 20 });
  const home = new HomePage(page);
  const sheet = new RatingSheetPage(page);
  const admin = new LocalServerAdmin(request);
  await home.signInAsNewAccount('Nadia Smiss', 'nadia.smiss@example.com');
  await expect(home.signOut).toBeVisible();
  const wotd = await openWotdGame(page);
  await wotd.tapWord('HOUSE');
  await expect(sheet.sheet).toBeVisible();

  // Tab stays within the sheet: from the last control back to the first star.
  await sheet.star(2).click();
  await sheet.send.focus();
  await page.keyboard.press('Tab');
  await expect(sheet.star(1)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.send).toBeFocused();

  await sheet.notNow.click();
  await expect(sheet.sheet).toHaveCount(0);
  // The game goes on under it, typed on the hardware keyboard again.
  await wotd.waitForRowDone(1);
  await wotd.typeWord('CHAIR');
  await wotd.waitForRowScored(2);
  await expect(sheet.sheet).toHaveCount(0);
  const [uid] = await new ServerReports(page.request).accountUids();
  expect(uid).toEqual(expect.any(String));
  expect((await admin.events('feedback')).filter((answer) => answer.uid === uid)).toEqual([]);
  expect(await storedValue(page, 'review_done')).toBe(true);
});
