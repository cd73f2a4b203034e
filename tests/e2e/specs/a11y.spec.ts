/*
 * Registers twelve tests, one for each pairing of two phone sizes, three themes and normal or high
 * contrast. Each plays one classic game with a fixed answer and runs axe at four stops: home, the
 * half-played board, the help dialog and the reveal. The stops share one page and build on each
 * other, so a step left out changes what the later ones see.
 */
import { MIN_TEXT_CONTRAST } from '@glyphora/core';
import { expect, test } from '@playwright/test';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import {
  lettersBelowContrast,
  seriousViolations,
  SMALL_PHONES,
  startWithLook,
  THEME_NAMES,
} from '../pages/Looks';
import { E2E_WORDS } from '../words';

for (const viewport of SMALL_PHONES) {
  for (const theme of THEME_NAMES) {
    for (const isHighContrast of [false, true]) {
      // Keeps the titles distinct, as Playwright requires within a file: "dark in high contrast at
      // 360x640", for example.
      const look = `${theme}${isHighContrast ? ' in high contrast' : ''}`;
      test(`home, board, keyboard, help and reveal pass axe: ${look} at ${viewport.width}x${viewport.height}`, async ({
        page,
      }, testInfo) => {
        test.slow();
        await page.setViewportSize(viewport);
        // Must come before home.open(): the look is written by an init script, which runs only on
        // page loads that follow.
        await startWithLook(page, theme, isHighContrast);
        await fixClassicAnswer(page, E2E_WORDS.classic);
        const home = new HomePage(page);
        const game = new GamePage(page);
        const shot = (name: string) =>
          page.screenshot({
            path: testInfo.outputPath(`${name}-${theme}${isHighContrast ? '-hc' : ''}.png`),
          });

        await home.open();
        await expect(home.offlineMode).toBeVisible();
        // The buttons fade in: judge them once fully drawn.
        await expect(page.locator('.glyphora-background--fade-in')).toHaveCSS('opacity', '1');
        expect(await seriousViolations(page), 'home').toEqual([]);

        await home.offlineMode.click();
        await game.waitUntilReady();
        // EARTH and STORY against STORM: every state on the board and the keys.
        await game.tapWord('EARTH');
        await game.waitForRowDone(1);
        await game.tapWord('STORY');
        await game.waitForRowDone(2);
        // Three letters are typed but not submitted, so the third row shows filled, unscored tiles
        // beside the two scored rows.
        for (const letter of 'SIN') await game.key(letter).click();
        expect(await seriousViolations(page), 'mid-game board').toEqual([]);
        // Covers the turned tiles that axe leaves unchecked; only the high contrast looks are held
        // to this ratio.
        if (isHighContrast) {
          expect(await lettersBelowContrast(page, MIN_TEXT_CONTRAST)).toEqual([]);
        }
        await shot('board');

        await game.help.click();
        const help = page.getByRole('dialog', { name: 'Help' });
        await expect(help).toBeVisible();
        expect(await seriousViolations(page), 'help').toEqual([]);
        await page.keyboard.press('Escape');
        await expect(help).toBeHidden();

        for (let typed = 0; typed < 3; typed += 1) await game.deleteKey.click();
        await game.tapWord(E2E_WORDS.classic);
        await expect(game.reveal).toBeVisible({ timeout: 8000 });
        await expect(game.reveal.getByRole('button').first()).toBeVisible();
        // The parchment unrolls first: judge the reveal once it lies still.
        await page.waitForTimeout(1500);
        expect(await seriousViolations(page), 'reveal').toEqual([]);
        await shot('reveal');
      });
    }
  }
}
