/*
 * Plays endless runs on a fixed list of words and checks the effect of each power-up, the return
 * to a saved word and the end of a run. Each test signs in a new player through startRun, so it
 * begins on the first word with nothing spent. Skipping moves the run to the second word of the
 * list, which the later expectations then rely on.
 */
import { expect, test, type Page } from '@playwright/test';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';
import { E2E_WORDS } from '../words';

const FIRST_WORD = E2E_WORDS.endless[0];

async function startRun(page: Page, name: string): Promise<GamePage> {
  const home = new HomePage(page);
  const game = new GamePage(page);
  await home.open();
  // The address is made from the name in lower case without spaces or punctuation, so "Dora
  // Reveal" gives dorareveal. Tests need different names, or they would share an account and its
  // run.
  await home.signInAsNewAccount(name, `${name.toLowerCase().replace(/\W/g, '')}@example.com`);
  // Endless mode is opened only once the sign-in has visibly finished.
  await expect(home.signOut).toBeVisible();
  await home.endlessMode.click();
  await game.waitUntilReady();
  return game;
}

/**
 * The pattern is matched against the button's accessible name and must fit a single button,
 * because Playwright refuses to click when several match.
 */
function powerup(page: Page, name: RegExp): ReturnType<Page['getByRole']> {
  return page.getByRole('button', { name });
}

test('reveal a letter, remove letters and an extra guess, each with its effect', async ({
  page,
}, testInfo) => {
  const game = await startRun(page, 'Dora Reveal');

  await powerup(page, /reveal/i).click();
  // A letter of the answer stands in its place on the current row.
  await expect
    .poll(async () => {
      const shown: string[] = [];
      for (let column = 1; column <= 5; column += 1) shown.push(await game.tileValue(1, column));
      // Columns count from 1 and the word's letters from 0, so column 1 is compared with letter 0.
      // Counting the matches leaves open which place the power-up picks, and an empty tile never
      // matches.
      return shown.filter((value, index) => value.startsWith(`letter ${FIRST_WORD[index]}`));
    })
    .toHaveLength(1);

  // Letters that are not in the word are marked on the keyboard.
  await powerup(page, /remove/i).click();
  await expect.poll(() => game.keysWithHint('Previously incorrect')).toHaveLength(3);
  for (const letter of await game.keysWithHint('Previously incorrect')) {
    // Three marked keys are not enough: a marked letter that belongs to the answer would mislead
    // the player.
    expect(FIRST_WORD).not.toContain(letter);
  }

  await powerup(page, /additional guess/i).click();
  await expect(game.tile(7, 1)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('endless-powerups.png') });
});

test('a word with a bought seventh row comes back after six misses with that row to play', async ({
  page,
}, testInfo) => {
  const game = await startRun(page, 'Hal Seventh');
  // The row is bought before the misses, because without it the sixth miss ends the run.
  await powerup(page, /additional guess/i).click();
  await expect(game.tile(7, 1)).toBeVisible();
  await game.missSixTimes();
  const misses = [];
  // The rows are noted before the reload, to be compared afterwards with what the board restores.
  for (let row = 1; row <= 6; row += 1) misses.push(await game.rowLetters(row));

  // Coming back (a reload starts on the home screen) replays the six rows on seven.
  await page.reload();
  const home = new HomePage(page);
  await expect(home.signOut).toBeVisible();
  await home.endlessMode.click();
  await game.waitUntilReady();
  await expect(
    new Notices(page).withText('Resumed your progress from last session.'),
  ).toBeVisible();
  for (let row = 1; row <= 6; row += 1) {
    expect(await game.rowLetters(row)).toBe(misses[row - 1]);
    // The last tile must carry a score. "Pending" does not fit the pattern, so rows restored as
    // mere letters would fail.
    expect(await game.tileValue(row, 5)).toMatch(/, (correct|misplaced|incorrect)$/);
  }
  expect(await game.rowLetters(7)).toBe('');
  await expect(game.submit).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('endless-seventh-row-resumed.png') });
  // Six misses are on the board, yet no reveal may show, since the seventh row is still open.
  await expect(game.reveal).toBeHidden();

  // The first word still wins after the reload, so the run came back on the same word.
  await game.tapWord(FIRST_WORD);
  await game.waitForRowScored(7);
  expect(await game.tileValue(7, 1)).toBe(`letter ${FIRST_WORD[0]}, correct`);
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
});

test('skip to a new word, then undo the last guess after its flip', async ({ page }) => {
  const game = await startRun(page, 'Egon Skip');
  await game.tapWord('HOUSE');
  await game.waitForRowScored(1);

  // A word with a guess on it can be skipped: the board starts the run's next word.
  await powerup(page, /skip/i).click();
  await expect.poll(() => game.rowLetters(1)).toBe('');
  await expect(game.submit).toBeEnabled();
  await game.tapWord('PLANT');
  await game.waitForRowScored(1);
  // Holds because the run's second word has an L in second place, which PLANT shares without being
  // the answer.
  expect(await game.tileValue(1, 2)).toBe('letter L, correct');

  await powerup(page, /undo your last guess/i).click();
  await expect(new Notices(page).withText('Last guess restored.')).toBeVisible();
  // The undone guess leaves the row empty, and the second word is then played on that same row.
  expect(await game.rowLetters(1)).toBe('');
  await game.tapWord(E2E_WORDS.endless[1]);
  await game.waitForRowScored(1);
  expect(await game.tileValue(1, 1)).toBe(`letter ${E2E_WORDS.endless[1][0]}, correct`);
});

test('an extra life lights a heart, and an unaffordable power-up is disabled', async ({ page }) => {
  await startRun(page, 'Fay Hearts');
  const hearts = page.getByRole('img', { name: /Extra lives/ });
  // Checked before the purchase, so that the 1 afterwards is known to come from it.
  await expect(hearts).toHaveAttribute('aria-label', 'Extra lives: 0');
  await powerup(page, /extra life/i).click();
  await expect(hearts).toHaveAttribute('aria-label', 'Extra lives: 1');
  await expect(powerup(page, /skip/i)).toBeDisabled();
});

test('a lost word with no life left ends the run, and New Game starts another', async ({
  page,
}, testInfo) => {
  const game = await startRun(page, 'Gus Loses');
  // No seventh row and no extra life were bought here, so the sixth miss ends the run instead of
  // leaving it open.
  await game.missSixTimes();
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await expect(game.reveal).toContainText('End of Glyphora Run');
  await page.screenshot({ path: testInfo.outputPath('endless-run-over.png') });
  await game.reveal.getByRole('button', { name: 'New Game' }).click();
  await game.waitUntilReady();
  expect(await game.rowLetters(1)).toBe('');
});
