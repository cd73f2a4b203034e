/*
 * Plays classic games by taps and by hardware keyboard against a fixed answer, and checks the
 * board, the reveal and the resumed progress. The answer is set before each test opens a game, so
 * every score is known in advance. The tests wait for a row to finish before entering the next
 * word, because letters that arrive while a row turns are dropped.
 */
import { expect, test } from '@playwright/test';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';
import { E2E_WORDS } from '../words';

/**
 * The expectations below depend on this word: it must start with S, contain no P, and differ from
 * PLANT and HOUSE, which are played as misses.
 */
const ANSWER = E2E_WORDS.classic;

test.beforeEach(async ({ page }) => {
  await fixClassicAnswer(page, ANSWER);
});

test('a win on row 3: the rows flip in order, the reveal opens once, Restart starts afresh', async ({
  page,
}, testInfo) => {
  const game = await new HomePage(page).openClassic();

  await game.tapWord('PLANT');
  await game.waitForRowScored(1);
  await game.tapWord('HOUSE');
  await game.waitForRowScored(2);
  await page.screenshot({ path: testInfo.outputPath('classic-two-rows.png') });
  await game.tapWord(ANSWER);

  // The row turns tile by tile: early in the flip the first tile shows its colour, the last not.
  await expect.poll(() => game.tileValue(3, 1)).toBe('letter S, correct');
  // Read once, without retrying: a retry could wait past the short moment when the first tile
  // turns and the last has not begun.
  expect(await game.tileFlip(3, 1)).toBe('turning');
  expect(await game.tileFlip(3, 5)).toBe('waiting');
  await page.screenshot({ path: testInfo.outputPath('classic-row-turning.png') });
  await expect.poll(() => game.tileFlip(3, 5)).toBe('turned');
  // The tiles turn from left to right, so once the fifth is done the first can be read without
  // waiting.
  expect(await game.tileFlip(3, 1)).toBe('turned');

  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await expect(game.reveal).toContainText('Congratulations!');
  await expect(game.reveal).toContainText('You guessed the word!');
  await page.screenshot({ path: testInfo.outputPath('classic-win-reveal.png') });
  await expect(game.reveal).toHaveCount(1);

  await game.reveal.getByRole('button', { name: 'Restart' }).click();
  await game.waitUntilReady();
  await expect(game.reveal).toHaveCount(0);
  expect(await game.rowLetters(1)).toBe('');
});

test('a loss on row 6 shows Game Over and the answer', async ({ page }, testInfo) => {
  const game = await new HomePage(page).openClassic();
  await game.missSixTimes();
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await expect(game.reveal).toContainText('Game Over');
  await expect(game.reveal).toContainText('The correct word was');
  // Allows white space between the letters, as they may stand in separate elements: STORM becomes
  // S\s*T\s*O\s*R\s*M.
  await expect(game.reveal).toContainText(new RegExp(ANSWER.split('').join('\\s*')));
  await page.screenshot({ path: testInfo.outputPath('classic-loss-reveal.png') });
  await expect(game.reveal.getByRole('button', { name: 'Main Menu' })).toBeVisible();
});

test('an unknown word is refused once, with the dictionary notice', async ({ page }) => {
  const game = await new HomePage(page).openClassic();
  const notices = new Notices(page);
  await game.tapWord('QZXVW');
  const notice = notices.withText('That word is not in my dictionary');
  await expect(notice).toBeVisible({ timeout: 4000 });
  await expect(notice).toHaveCount(1);
  // The refused word stays on the row and its tiles stay pending, so it was not scored and the
  // player can correct it.
  expect(await game.rowLetters(1)).toBe('QZXVW');
  expect(await game.tileValue(1, 1)).toBe('letter Q, pending');
});

test('typing while a row is revealed does nothing', async ({ page }) => {
  const game = await new HomePage(page).openClassic();
  await game.tapWord('PLANT');
  // Once the row is committed it takes 1.7 seconds to turn: these letters land during it.
  await expect.poll(() => game.tileValue(1, 1)).toBe('letter P, incorrect');
  // The keys show that they take no taps; a player taps them all the same.
  await expect(game.key('H')).toHaveAttribute('aria-disabled', 'true');
  // Forcing skips Playwright's wait for an enabled element. An ordinary click would hold back
  // until the key takes taps again, after the moment under test.
  await game.key('H').click({ force: true });
  await page.keyboard.press('o');
  // Proves that both letters came during the flip; if the last tile had already turned, the test
  // would show nothing.
  expect(await game.tileFlip(1, 5)).not.toBe('turned');
  await expect.poll(() => game.tileFlip(1, 5)).toBe('turned');
  // Checked after the flip has ended, so letters that were merely held back until then would be
  // caught too.
  expect(await game.rowLetters(2)).toBe('');
});

test('the hardware keyboard plays a whole game', async ({ page }) => {
  const game = await new HomePage(page).openClassic();
  await game.typeWord('PLANX');
  await expect(new Notices(page).withText('That word is not in my dictionary')).toBeVisible();
  // Two steps back turn PLANX into PLA, and typing NT then completes PLANT on the same row.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await game.typeWord('NT');
  await game.waitForRowDone(1);
  expect(await game.rowLetters(1)).toBe('PLANT');
  // Keys held with a modifier are the browser's, not the game's.
  await page.keyboard.press('Control+s');
  // Had Control+s entered an S, this row would begin with one letter too many and the win below
  // would not come.
  await game.typeWord(ANSWER);
  await game.waitForRowScored(2);
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await expect(game.reveal).toContainText('Congratulations!');
});

test('a reload keeps the classic game on the board', async ({ page }) => {
  const game = await new HomePage(page).openClassic();
  await game.tapWord('PLANT');
  await game.waitForRowDone(1);
  await game.tapWord('HOUSE');
  await game.waitForRowDone(2);

  await page.reload();
  // The reload lands on the home screen, so the game is opened again from there. The page objects
  // still work, since they look elements up afresh.
  await new HomePage(page).offlineMode.click();
  await game.waitUntilReady();
  await expect(
    new Notices(page).withText('Resumed your progress from last session.'),
  ).toBeVisible();
  expect(await game.rowLetters(1)).toBe('PLANT');
  expect(await game.rowLetters(2)).toBe('HOUSE');
  await game.tapWord(ANSWER);
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await expect(game.reveal).toContainText('Congratulations!');

  // Won, the game is over: the next visit starts afresh.
  await game.reveal.getByRole('button', { name: 'Main Menu' }).click();
  await new HomePage(page).offlineMode.click();
  await game.waitUntilReady();
  // An empty first row shows that the won game was not resumed.
  expect(await game.rowLetters(1)).toBe('');
});
