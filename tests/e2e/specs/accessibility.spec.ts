import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { HomePage } from '../pages/HomePage';
import { E2E_WORDS } from '../words';

/** The violations that keep a player with assistive technology out, by rule and place. */
async function seriousViolations(
  page: Page,
  disabledRules: readonly string[] = [],
): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules([...disabledRules]).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test('the game screen reads tiles and keys as players hear them, without serious violations', async ({
  page,
}) => {
  await fixClassicAnswer(page, E2E_WORDS.classic);
  const home = new HomePage(page);
  const game = await home.openClassic();

  await game.key('E').click();
  expect(await game.tileValue(1, 1)).toBe('letter E, pending');
  expect(await game.tileValue(1, 2)).toBe('empty');
  await expect(game.key('Q')).toHaveAccessibleDescription('Enter Q');
  await expect(game.deleteKey).toHaveAccessibleDescription('Enter Delete');

  await game.key('A').click();
  for (const letter of 'RTH') await game.key(letter).click();
  await game.submit.click();
  await game.waitForRowDone(1);
  // EARTH against STORM: E and A are not in it, R and T are elsewhere, H is not.
  expect(await game.tileValue(1, 1)).toBe('letter E, incorrect');
  expect(await game.tileValue(1, 3)).toBe('letter R, misplaced');
  await expect(game.key('A')).toHaveAccessibleDescription('Previously incorrect');
  await expect(game.key('T')).toHaveAccessibleDescription('Previously misplaced');
  await expect(page.getByTestId('announcer')).toContainText('0 correct, 2 misplaced, 3 incorrect');

  // The game names its tiles by place and gives the letter as their value ("Row 1, Column 2",
  // "letter E, pending"): names chosen for the screen reader, which this rule would have repeat
  // the visible letter.
  expect(await seriousViolations(page, ['label-content-name-mismatch'])).toEqual([]);
});

test('the home screen has no serious violations', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  await expect(home.offlineMode).toBeVisible();
  // The buttons fade in: judge them once they are fully drawn.
  await page.waitForTimeout(600);
  // The glass buttons' lettering is checked for contrast, and every name holds its visible text.
  expect(await seriousViolations(page)).toEqual([]);
});
