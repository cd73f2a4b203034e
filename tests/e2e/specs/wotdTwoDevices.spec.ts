import { expect, test, type Browser, type Page } from '@playwright/test';
import type { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';
import { WordOfTheDayEntry } from '../pages/WordOfTheDayEntry';
import { E2E_WORDS } from '../words';

// Two browsers, each signing in and scoring several rows: more than the usual wait on a busy machine.
test.describe.configure({ timeout: 90_000 });

/**
 * The same player on two devices: A plays two rows, then B opens the game, finds them and
 * plays the given third row. A is left as it was, not reloaded.
 */
async function playThirdRowElsewhere(
  page: Page,
  browser: Browser,
  player: { name: string; email: string },
  thirdRow: string,
) {
  const password = `a password for ${player.name}`;
  const home = new HomePage(page);
  await home.open();
  await home.signInAsNewAccount(player.name, player.email, password);
  await expect(home.signOut).toBeVisible();
  const game = await new WordOfTheDayEntry(page).open();
  await game.tapWord('HOUSE');
  await game.waitForRowDone(1);
  await game.tapWord('CHAIR');
  await game.waitForRowDone(2);

  const otherContext = await browser.newContext();
  const other = await otherContext.newPage();
  const otherHome = new HomePage(other);
  await otherHome.open();
  await otherHome.signInWithPassword(player.email, password);
  await expect(otherHome.signOut).toBeVisible();
  const otherGame = await new WordOfTheDayEntry(other).open();
  await otherGame.waitForRowScored(2);
  await otherGame.tapWord(thirdRow);
  await otherGame.waitForRowScored(3);
  return { game, other, otherHome, otherGame, otherContext };
}

async function storedRows(game: GamePage, rows: number): Promise<string[]> {
  const letters: string[] = [];
  for (let row = 1; row <= rows; row += 1) letters.push(await game.rowLetters(row));
  return letters;
}

test('a Word of the Day board left behind by another device shows the stored game, without a duplicate row', async ({
  page,
  browser,
}, testInfo) => {
  const { game, other, otherHome, otherGame, otherContext } = await playThirdRowElsewhere(
    page,
    browser,
    { name: 'Ada Twofold', email: 'ada.twofold@example.com' },
    'BLOCK',
  );
  await otherGame.waitForRowDone(3);

  // A plays its own third row: it is told, and shows the stored game.
  await game.tapWord('SMILE');
  await expect(
    new Notices(page).withText(
      'This game was continued on another device. Here is where it stands.',
    ),
  ).toBeVisible();
  await game.waitForRowScored(3);
  expect(await storedRows(game, 4)).toEqual(['HOUSE', 'CHAIR', 'BLOCK', '']);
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
  await otherContext.close();

  // A plays on from the stored game: its next guess fills the fourth row and wins.
  await game.tapWord(E2E_WORDS.wordOfTheDay);
  await game.waitForRowScored(4);
  expect(await game.rowLetters(4)).toBe(E2E_WORDS.wordOfTheDay);
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await expect(game.reveal).toContainText('Congratulations!');
});

test('a Word of the Day finished on another device ends on the board left behind too', async ({
  page,
  browser,
}, testInfo) => {
  const { game, otherContext } = await playThirdRowElsewhere(
    page,
    browser,
    { name: 'Bo Twofold', email: 'bo.twofold@example.com' },
    E2E_WORDS.wordOfTheDay,
  );
  await otherContext.close();

  await game.tapWord('SMILE');
  await expect(
    new Notices(page).withText('This game was finished on another device. Here is how it ended.'),
  ).toBeVisible();
  expect(await storedRows(game, 4)).toEqual(['HOUSE', 'CHAIR', E2E_WORDS.wordOfTheDay, '']);
  // The game's end follows as for a game won here: the reveal, and its way home.
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await expect(game.reveal).toContainText('Congratulations!');
  await page.screenshot({ path: testInfo.outputPath('wotd-finished-elsewhere.png') });
  await game.reveal.getByRole('button', { name: 'Main Menu' }).click();
  await expect(new HomePage(page).signOut).toBeVisible();
});
