/*
 * Covers sharing a finished classic game and the hard mode switch, with the answer fixed before
 * each test. Most games here follow one script, two wrong guesses and then the answer, so the
 * shared squares and the hints are known beforehand. Browser functions are removed or replaced by
 * init scripts before the app loads, to steer sharing to the clipboard or into a refusal. The last
 * test repeats settings, game and reveal for each look and takes pictures.
 */
import { APP_THEME_TYPES, appThemeTypeName } from '@glyphora/core';
import { expect, test, type Page } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { fixClassicAnswer } from '../pages/ClassicWords';
import type { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';
import { SettingsPage } from '../pages/SettingsPage';
import { E2E_WORDS } from '../words';

const ANSWER = E2E_WORDS.classic;

test.beforeEach(async ({ page }) => {
  await fixClassicAnswer(page, ANSWER);
});

/** Wins the classic game on row 3 and waits for the reveal. */
async function winOnRowThree(game: GamePage, second = 'HOUSE'): Promise<void> {
  // Each guess waits for the row before it to be scored, so that no letters are typed during
  // scoring. In hard mode, second has to hold the T that PLANT reveals, which the default HOUSE
  // does not.
  await game.tapWord('PLANT');
  await game.waitForRowScored(1);
  await game.tapWord(second);
  await game.waitForRowScored(2);
  await game.tapWord(ANSWER);
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
}

/** What the clipboard holds, pasted into a field of the page as a player would paste it. */
async function pastedClipboard(page: Page): Promise<string> {
  await page.evaluate(() => {
    // A textarea keeps line breaks, while a single-line input would strip them and join the rows
    // of squares.
    const field = document.createElement('textarea');
    field.id = 'paste-target';
    document.body.append(field);
    field.focus();
  });
  // Playwright turns ControlOrMeta into Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
  return page.evaluate(() => {
    const field = document.getElementById('paste-target') as HTMLTextAreaElement;
    const text = field.value;
    field.remove();
    return text;
  });
}

test.describe('sharing a result', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a classic win is copied as squares alone, without a letter of the words', async ({
    page,
  }) => {
    // A phone without the share sheet: the result goes to the clipboard.
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so the app finds no navigator.share from its first
      // line on.
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    const game = await new HomePage(page).openClassic();
    await winOnRowThree(game);

    const share = game.reveal.getByRole('button', { name: 'Share result' });
    await expect(share).toHaveAttribute('aria-description', 'Shares your result without the word');
    await share.click();
    await expect(new Notices(page).withText('Copied to clipboard')).toBeVisible();

    const text = await pastedClipboard(page);
    // STORM against PLANT (T elsewhere) and HOUSE (O and S elsewhere).
    expect(text).toBe('Glyphora Classic 3/6\n\n⬛⬛⬛⬛🟨\n⬛🟨⬛🟨⬛\n🟩🟩🟩🟩🟩');
    // Index 0 is the title and index 1 the blank line, so slice(2) leaves the three rows. The
    // title has letters of its own and would fail the check.
    const squares = text.split('\n').slice(2).join('');
    expect(squares).not.toMatch(/[A-Za-z]/);
  });

  test('a share sheet that refuses shows a notice and leaves the reveal as it was', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Rejects as a browser does when sharing is not permitted, which leads to the error notice
        // and not to a copied result.
        value: () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')),
      });
    });
    const game = await new HomePage(page).openClassic();
    await winOnRowThree(game);
    await game.reveal.getByRole('button', { name: 'Share result' }).click();
    await expect(
      new Notices(page).withText('Your result could not be shared. Please try again.'),
    ).toBeVisible();
    await expect(game.reveal.getByRole('button', { name: 'Restart' })).toBeVisible();
  });
});

test('hard mode refuses a guess that drops a hint, and cannot be switched off mid-game', async ({
  page,
}) => {
  const home = new HomePage(page);
  const settings = new SettingsPage(page);
  const notices = new Notices(page);
  await home.open();
  await home.settings.click();
  await settings.waitUntilReady();
  await expect(settings.hardMode).toHaveAttribute('aria-checked', 'false');
  await expect(settings.hardMode).toHaveAttribute(
    'aria-description',
    'Revealed hints must be used in later guesses',
  );
  await settings.hardMode.click();
  await expect(settings.hardMode).toHaveAttribute('aria-checked', 'true');
  await page.goBack();

  const game = await home.startClassic();
  // PLANT shows that the answer holds a T; HOUSE drops it.
  await game.tapWord('PLANT');
  await game.waitForRowScored(1);
  await game.tapWord('HOUSE');
  await expect(notices.withText('Guess must contain T')).toBeVisible();
  expect(await game.tileValue(2, 1)).toBe('letter H, pending');
  // The letters stay in row 2 unscored, so a refused guess does not use up a try.
  expect(await game.rowLetters(2)).toBe('HOUSE');

  // Mid-game, the switch stays on.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await settings.waitUntilReady();
  await settings.hardMode.click();
  await expect(notices.withText('Hard Mode can only be turned off between games')).toBeVisible();
  await expect(settings.hardMode).toHaveAttribute('aria-checked', 'true');
  await page.goBack();

  // The game plays on in hard mode to its end; then the switch turns off.
  await game.waitUntilReady();
  // Clears the five letters of the refused HOUSE; STORM then goes into row 2 and meets the hint,
  // as it holds a T.
  for (let i = 0; i < 5; i += 1) await game.deleteKey.click();
  await game.tapWord(ANSWER);
  await expect(game.reveal).toBeVisible({ timeout: 6000 });
  await game.reveal.getByRole('button', { name: 'Main Menu' }).click();
  await home.settings.click();
  await settings.waitUntilReady();
  await settings.hardMode.click();
  await expect(settings.hardMode).toHaveAttribute('aria-checked', 'false');
});

test('the reveal with Share and the Hard Mode switch in every theme and high contrast at 360x640', async ({
  page,
}, testInfo) => {
  // Four games in a row.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 640 });
  const shell = new AppShell(page);
  const home = new HomePage(page);
  const settings = new SettingsPage(page);
  await home.open();
  // The highContrast flag is set on classic alone, so that theme is played twice and the others
  // once.
  const looks = [
    ...APP_THEME_TYPES.map((type) => ({ theme: appThemeTypeName(type), highContrast: false })),
    { theme: 'classic', highContrast: true },
  ];
  for (const look of looks) {
    // The look is passed as an argument because the callback runs in the page and cannot see the
    // test's variables.
    await page.evaluate(({ theme, highContrast }) => {
      window.localStorage.setItem('themeType', theme);
      window.localStorage.setItem('isHighContrast', String(highContrast));
      window.localStorage.setItem('hardMode', 'true');
    }, look);
    await page.reload();
    const suffix = `${look.theme}${look.highContrast ? '-high-contrast' : ''}`;

    await home.settings.click();
    await settings.waitUntilReady();
    await settings.hardMode.scrollIntoViewIfNeeded();
    await expect(settings.hardMode).toBeInViewport();
    await shell.fontsReady();
    await page.screenshot({ path: testInfo.outputPath(`settings-hard-mode-${suffix}.png`) });
    await page.goBack();

    const game = await home.startClassic();
    // TOAST keeps the T that PLANT found, as hard mode asks.
    await winOnRowThree(game, 'TOAST');
    const share = game.reveal.getByRole('button', { name: 'Share result' });
    await expect(share).toBeInViewport();
    // The unrolling is over once the panel stops growing.
    let lastHeight = -1;
    // Two readings in a row have to agree: heights of 120, 300 and 300 give false, false, true.
    // Starting at -1 keeps the first reading from matching.
    await expect
      .poll(async () => {
        const height = (await game.reveal.boundingBox())?.height ?? 0;
        const still = height === lastHeight;
        lastHeight = height;
        return still;
      })
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`reveal-share-${suffix}.png`) });
    await game.reveal.getByRole('button', { name: 'Main Menu' }).click();
  }
});
