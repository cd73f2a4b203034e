import { expect, test } from '@playwright/test';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';
import { WordOfTheDayEntry } from '../pages/WordOfTheDayEntry';
import { E2E_WORDS } from '../words';

test('a Word of the Day board left behind by another device shows the stored game, without a duplicate row', async ({
  page,
  browser,
}, testInfo) => {
  // Device A plays two rows.
  const home = new HomePage(page);
  await home.open();
  await home.signInAsNewAccount('Ada Twofold', 'ada.twofold@example.com', 'a password for Ada');
  await expect(home.signOut).toBeVisible();
  const game = await new WordOfTheDayEntry(page).open();
  await game.tapWord('HOUSE');
  await game.waitForRowDone(1);
  await game.tapWord('CHAIR');
  await game.waitForRowDone(2);

  // Device B, the same player, resumes both rows and plays the third.
  const second = await browser.newContext();
  const other = await second.newPage();
  const otherHome = new HomePage(other);
  await otherHome.open();
  await otherHome.signInWithPassword('ada.twofold@example.com', 'a password for Ada');
  await expect(otherHome.signOut).toBeVisible();
  const otherGame = await new WordOfTheDayEntry(other).open();
  await otherGame.waitForRowScored(2);
  await otherGame.tapWord('BLOCK');
  await otherGame.waitForRowDone(3);

  // Device A, not reloaded, plays its own third row: it is told, and shows the stored game.
  await game.tapWord('SMILE');
  await expect(
    new Notices(page).withText(
      'This game was continued on another device. Here is where it stands.',
    ),
  ).toBeVisible();
  await game.waitForRowScored(3);
  expect([await game.rowLetters(1), await game.rowLetters(2), await game.rowLetters(3)]).toEqual([
    'HOUSE',
    'CHAIR',
    'BLOCK',
  ]);
  expect(await game.rowLetters(4)).toBe('');
  // The keyboard knows the stored rows only: M, which only SMILE held, was never scored.
  expect((await game.keysWithHint('Previously incorrect')).sort().join('')).toBe('BCEHIKORSU');
  expect((await game.keysWithHint('Previously correct')).sort().join('')).toBe('AL');
  await page.screenshot({ path: testInfo.outputPath('wotd-stale-device.png') });

  // The server's record holds the three rows once; B finds exactly them again.
  await otherGame.back.click();
  await expect(otherHome.signOut).toBeVisible();
  const reopened = await new WordOfTheDayEntry(other).openReadingRecord();
  expect(reopened.record.lettersTried.join('')).toBe('HOUSECHAIRBLOCK');
  await reopened.game.waitForRowScored(3);
  expect(await reopened.game.rowLetters(4)).toBe('');
  await second.close();

  // A plays on from the stored game: its next guess fills the fourth row and wins.
  await game.tapWord(E2E_WORDS.wordOfTheDay);
  await game.waitForRowScored(4);
  expect(await game.rowLetters(4)).toBe(E2E_WORDS.wordOfTheDay);
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await expect(game.reveal).toContainText('Congratulations!');
});
