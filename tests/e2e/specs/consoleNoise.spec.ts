import { expect, test, type Page } from '@playwright/test';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { HomePage } from '../pages/HomePage';
import { WotdOverviewPage } from '../pages/WotdOverviewPage';
import { E2E_WORDS } from '../words';

/** Playwright's own line when its settings keep the service worker out of a test's pages. */
const PLAYWRIGHT_WORKER_BLOCK = 'Service Worker registration blocked by Playwright';

/** Every warning and error the page prints from now on. */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text() === PLAYWRIGHT_WORKER_BLOCK) return;
    if (message.type() === 'warning' || message.type() === 'error') {
      lines.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => lines.push(`thrown: ${error.message}`));
  return lines;
}

test('ordinary play in a browser tab prints no warning or error', async ({ page }) => {
  const printed = watchConsole(page);
  await fixClassicAnswer(page, E2E_WORDS.classic);
  const home = new HomePage(page);
  const game = await home.openClassic();
  await game.tapWord('EARTH');
  await game.waitForRowDone(1);

  // The first Word of the Day of a new player: the server has no record of the day yet.
  await game.back.click();
  const stamp = Date.now().toString(36);
  await home.signInAsNewAccount('Quill Quiet', `quiet.${stamp}@example.com`);
  await expect(home.signOut).toBeVisible();
  await home.wordOfTheDay.click();
  await new WotdOverviewPage(page).startGame.click();
  await game.waitUntilReady();
  await game.tapWord('HOUSE');
  await game.waitForRowScored(1);

  expect(printed).toEqual([]);
});
