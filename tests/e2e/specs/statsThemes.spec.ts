/*
 * Runs one test for each combination of theme and contrast, on a device whose stored settings and
 * game counts are written before the app starts. Every test walks through the three statistics
 * tabs at two viewport sizes, checking the tab bar colours and taking pictures, and ends with the
 * classic game's summary. The same seeded counts feed the offline tab and that summary, so both
 * must show the same win percentage.
 */
import { expect, test, type Page } from '@playwright/test';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { StatsPage } from '../pages/StatsPage';
import { StatsSummaryDialog } from '../pages/StatsSummaryDialog';

interface ThemeCase {
  readonly theme: 'classic' | 'light' | 'dark';
  readonly highContrast: boolean;
  /** The selected tab, another tab and the indicator. */
  readonly colors: readonly [string, string, string];
}

/**
 * All six pairs of three themes and two contrast settings. Under high contrast, classic and light
 * expect the same three colours.
 */
const CASES: readonly ThemeCase[] = [
  {
    theme: 'classic',
    highContrast: false,
    colors: ['rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.54)', 'rgb(140, 109, 62)'],
  },
  {
    theme: 'light',
    highContrast: false,
    colors: ['rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.54)', 'rgb(13, 71, 161)'],
  },
  {
    theme: 'dark',
    highContrast: false,
    colors: ['rgb(255, 255, 255)', 'rgb(204, 204, 204)', 'rgb(255, 255, 255)'],
  },
  {
    theme: 'light',
    highContrast: true,
    colors: ['rgb(0, 0, 0)', 'rgb(33, 150, 243)', 'rgb(68, 138, 255)'],
  },
  {
    theme: 'dark',
    highContrast: true,
    colors: ['rgb(255, 235, 59)', 'rgb(24, 255, 255)', 'rgb(255, 235, 59)'],
  },
  {
    theme: 'classic',
    highContrast: true,
    colors: ['rgb(0, 0, 0)', 'rgb(33, 150, 243)', 'rgb(68, 138, 255)'],
  },
];

/** A device that has played seven classic games, in the given look. */
async function seedDevice(page: Page, { theme, highContrast }: ThemeCase): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the app finds these
  // values at every start. The function runs in the browser and cannot see variables of this file,
  // which is why the look is passed as an argument.
  await page.addInitScript(
    ({ theme, highContrast }) => {
      // The counts must agree with each other: the first six entries of the distribution, 1 + 0 +
      // 2 + 1 + 1 + 0, are the 5 wins, and the last entry is the 2 losses, 7 games in all.
      const stored: Record<string, unknown> = {
        themeType: theme,
        isHighContrast: highContrast,
        gamesPlayed: 7,
        gamesWon: 5,
        currentWinningStreak: 2,
        longestWinningStreak: 3,
        longestLosingStreak: 1,
        totalGuessesForWins: 19,
        firstGuessWins: 1,
        guessDistribution: ['1', '0', '2', '1', '1', '0', '2'],
      };
      // Values are stored as JSON, so a text keeps its quotes: dark is written as "dark".
      for (const [key, value] of Object.entries(stored)) {
        window.localStorage.setItem(key, JSON.stringify(value));
      }
    },
    { theme, highContrast },
  );
}

for (const look of CASES) {
  const name = `${look.theme}${look.highContrast ? ' high contrast' : ''}`;
  test(`the statistics in the ${name} look: tab bar colours and every tab`, async ({
    page,
  }, testInfo) => {
    await seedDevice(page, look);
    const stats = new StatsPage(page);
    // The width is part of the name because each tab is pictured at both sizes: offline, light
    // high contrast and 360 give `offline-light-high-contrast-360.png`. Without it the second size
    // would overwrite the first.
    const shot = async (what: string) => {
      await stats.settled();
      const size = page.viewportSize();
      await page.screenshot({
        path: testInfo.outputPath(`${what}-${name.replaceAll(' ', '-')}-${size?.width ?? 0}.png`),
      });
    };
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(viewport);
      await new HomePage(page).openAt('/stats');
      await expect(stats.screen).toBeVisible();
      expect(
        await Promise.all([
          stats.tabBarColor('selected'),
          stats.tabBarColor('unselected'),
          stats.tabBarColor('indicator'),
        ]),
      ).toEqual(look.colors);
      // 5 wins of 7 games are 71.4%, shown as 71.
      expect((await stats.figures())['Win %']).toBe('71');
      await shot('offline');
      await stats.endlessTab.click();
      await expect(stats.shownPage).toContainText('No lifetime stats yet.');
      await shot('endless');
      await stats.rankingsTab.click();
      await expect(stats.rankings.getByRole('columnheader', { name: 'Player' })).toBeVisible();
      await shot('rankings');
    }

    // The classic game's summary over the board.
    await stats.screen.getByRole('button', { name: 'Back' }).click();
    await new HomePage(page).offlineMode.click();
    await new GamePage(page).waitUntilReady();
    const summary = new StatsSummaryDialog(page);
    await summary.open();
    await expect(summary.dialog.getByText('Win Percentage: 71%')).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`summary-${name.replaceAll(' ', '-')}.png`),
    });
  });
}
