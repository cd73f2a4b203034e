/*
 * Plays games through the page objects and checks the figures they leave in the summary dialog, on
 * the statistics tabs and on the leaderboards. The first test plays signed out and reads the
 * offline counts; the second signs in, then follows one Word of the Day and one Endless run
 * through to the rankings; the third counts leaderboard requests while tabs and boards change. The
 * expected numbers add up from the games played earlier in the same test, so adding, dropping or
 * reordering a game changes the later expectations.
 */
import { expect, test, type Page } from '@playwright/test';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { StatsPage } from '../pages/StatsPage';
import { StatsSummaryDialog } from '../pages/StatsSummaryDialog';
import { E2E_WORDS } from '../words';

/**
 * The medal colours are compared as exact strings, so they must keep the `rgb(r, g, b)` form,
 * spaces included.
 */
const GOLD = 'rgb(255, 193, 7)';
const SILVER = 'rgb(158, 158, 158)';
const BRONZE = 'rgb(205, 127, 50)';

/** Six guesses that miss every answer of the tests but the Endless run's first word. */
const SIX_MISSES = ['PLANT', 'HOUSE', 'CHAIR', 'SMILE', 'GHOST', 'STORM'];

/**
 * Plays one row for each guess and waits for its score before typing the next. `entries()` counts
 * from 0 and rows from 1, so the first guess waits for row 1. Nothing here checks that a guess
 * misses: a word equal to the answer would end the game early and leave the next wait without its
 * row.
 */
async function missSixTimes(game: GamePage, guesses: readonly string[]): Promise<void> {
  for (const [index, guess] of guesses.entries()) {
    await game.tapWord(guess);
    await game.waitForRowScored(index + 1);
  }
}

/**
 * The home screen must be showing, because its stats button is clicked; callers leave the game
 * first.
 */
async function openStatsFromHome(page: Page): Promise<StatsPage> {
  const stats = new StatsPage(page);
  await new HomePage(page).stats.click();
  await expect(stats.screen).toBeVisible();
  return stats;
}

/** Medals on the first three rows only, gold, silver and bronze. */
function expectMedals(ranks: readonly { medal: string }[]): void {
  // Five ranks expect gold, silver, bronze and twice the fallback, since indices 3 and 4 lie
  // outside the array. With two ranks just gold and silver are expected, so a short board passes
  // too.
  const expected = ranks.map((_, index) => [GOLD, SILVER, BRONZE][index] ?? '');
  expect(ranks.map((rank) => rank.medal)).toEqual(expected);
}

test('the offline figures and the distribution after a won and a lost classic game', async ({
  page,
}, testInfo) => {
  // Called before the game opens, because the win on the first row below needs an answer known in
  // advance.
  await fixClassicAnswer(page, E2E_WORDS.classic);
  const home = new HomePage(page);
  const summary = new StatsSummaryDialog(page);
  const game = await home.openClassic();

  // The baseline before any game: with 0 games played the percentage must read 0% and not the
  // result of dividing by zero.
  await summary.open();
  expect(await summary.lines()).toEqual([
    'Games Played: 0',
    'Games Won: 0',
    'Win Percentage: 0%',
    'Current Streak: 0',
    'Longest Win Streak: 0',
    'Longest Lose Streak: 0',
  ]);
  await summary.ok.click();
  await expect(summary.dialog).toHaveCount(0);

  // A win on the first row, then a loss.
  await game.tapWord(E2E_WORDS.classic);
  await expect(game.reveal).toContainText('Congratulations!', { timeout: 6000 });
  await game.reveal.getByRole('button', { name: 'Restart' }).click();
  await game.waitUntilReady();
  // None of these six words may be the answer of the restarted game, or it would not end in a
  // loss.
  await missSixTimes(game, ['PLANT', 'HOUSE', 'CHAIR', 'BLOCK', 'SMILE', 'GHOST']);
  await expect(game.reveal).toContainText('Game Over', { timeout: 6000 });
  // Closed without a button: the finished board stays, and the summary opens over it.
  await page.keyboard.press('Escape');
  await expect(game.reveal).toHaveCount(0);
  await summary.open();
  await expect(summary.dialog).toContainText('Offline Stats');
  // One win in two games gives 50%. The loss puts the current streak back to 0, while the longest
  // win streak keeps its 1.
  expect(await summary.lines()).toEqual([
    'Games Played: 2',
    'Games Won: 1',
    'Win Percentage: 50%',
    'Current Streak: 0',
    'Longest Win Streak: 1',
    'Longest Lose Streak: 1',
  ]);
  await page.screenshot({ path: testInfo.outputPath('offline-summary.png') });
  await summary.close.click();
  await expect(summary.dialog).toHaveCount(0);

  await game.back.click();
  const stats = await openStatsFromHome(page);
  expect(await stats.selectedTab()).toBe('Offline stats tab');
  // The line breaks belong to the labels, so the keys need them. The two percentages have
  // different bases: 'Win %' is 1 win of 2 games, 50, while 'First Guess Win %' is 1 first-row win
  // of 1 win, 100.
  expect(await stats.figures()).toEqual({
    Played: '2',
    Won: '1',
    'Win %': '50',
    'Current\nStreak': '0',
    'Longest\nWin Streak': '1',
    'Longest\nLose Streak': '1',
    'Avg. Guesses\nPer Win': '1',
    'First Guess\nWin %': '100',
  });
  // Each percentage is a share of all games, losses included: 1 of 2 is 50 for Row 1 and for the
  // losses.
  expect(await stats.bars()).toEqual([
    { label: 'Row 1', count: '1', percent: 50 },
    { label: 'Row 2', count: '0', percent: 0 },
    { label: 'Row 3', count: '0', percent: 0 },
    { label: 'Row 4', count: '0', percent: 0 },
    { label: 'Row 5', count: '0', percent: 0 },
    { label: 'Row 6', count: '0', percent: 0 },
    { label: 'Losses:', count: '1', percent: 50 },
  ]);
  await stats.settled();
  await page.screenshot({ path: testInfo.outputPath('stats-offline.png') });
});

test('a player’s Word of the Day and Endless figures, and both leaderboards with medals', async ({
  page,
}, testInfo) => {
  // Two modes, three summaries or tabs and two boards take longer than Playwright's default of 30
  // seconds.
  test.setTimeout(90_000);
  const home = new HomePage(page);
  const game = new GamePage(page);
  const summary = new StatsSummaryDialog(page);
  await home.open();
  await home.signInAsNewAccount('Stella Figures', 'stella@example.com');
  await expect(home.signOut).toBeVisible();

  // Today's word, won on the second row.
  await home.openAt('/wotd/play');
  await game.waitUntilReady();
  await game.tapWord('HOUSE');
  await game.waitForRowScored(1);
  await game.tapWord(E2E_WORDS.wordOfTheDay);
  await expect(game.reveal).toContainText('Congratulations!', { timeout: 6000 });
  await page.keyboard.press('Escape');
  await summary.open();
  await expect(summary.dialog).toContainText('WOTD Stats');
  // `lines()` is read once and does not retry, so this retrying count first makes sure that all
  // seven lines are there.
  await expect(summary.dialog.locator('.summary-line')).toHaveCount(7);
  // HOUSE missed and the second guess won, so the one win took 2 attempts: 2 in total and 2.00 on
  // average.
  expect(await summary.lines()).toEqual([
    'Games Played: 1',
    'Games Won: 1',
    'Win Percentage: 100%',
    'Current Streak: 1',
    'Best Streak: 1',
    'Avg Attempts (wins): 2.00',
    'Total Attempts (wins): 2',
  ]);
  await page.screenshot({ path: testInfo.outputPath('wotd-summary.png') });
  await summary.ok.click();
  await game.back.click();

  // An Endless run: the first word won on the first row, the second lost, which ends it.
  await home.endlessMode.click();
  await game.waitUntilReady();
  await game.tapWord(E2E_WORDS.endless[0]);
  await expect(game.reveal).toContainText('Nice!', { timeout: 6000 });
  await game.reveal.getByRole('button', { name: 'Continue' }).click();
  await game.waitUntilReady();
  await summary.open();
  await expect(summary.dialog).toContainText('Endless Stats');
  await expect(summary.dialog).toContainText('Lifetime');
  await expect(summary.dialog.getByText('Total Wins: 1')).toBeVisible();
  // The summary is opened in the middle of the run, after one won word, so it shows one game and
  // an average of 1 guess / 1 win = 1.00. Lines after the fourth are left out of the comparison.
  expect((await summary.lines()).slice(0, 4)).toEqual([
    'Coins Spent: 0',
    'Games Played: 1',
    'Games Won: 1',
    'Avg Guesses (wins): 1.00',
  ]);
  await page.screenshot({ path: testInfo.outputPath('endless-summary.png') });
  await summary.ok.click();
  await missSixTimes(game, SIX_MISSES);
  await expect(game.reveal).toContainText('End of Glyphora Run', { timeout: 6000 });
  await game.reveal.getByRole('button', { name: 'Main Menu' }).click();

  const stats = await openStatsFromHome(page);
  await stats.endlessTab.click();
  await expect.poll(() => stats.selectedTab()).toBe('Endless stats tab');
  // The run holds the won word and the lost one, so the best run counts 2 games while the longest
  // win streak is 1.
  expect(await stats.figures()).toEqual({
    Played: '2',
    Won: '1',
    'Win %': '50',
    Runs: '1',
    'Longest\nWin Streak': '1',
    'Best Games\nIn Run': '2',
    'Avg. Guesses\nPer Win': '1',
    'First Guess\nWin %': '100',
  });
  const bars = await stats.bars();
  expect(bars.map((bar) => [bar.label, bar.count])).toEqual([
    ['Row 1', '1'],
    ['Row 2', '0'],
    ['Row 3', '0'],
    ['Row 4', '0'],
    ['Row 5', '0'],
    ['Row 6', '0'],
    ['Row 7', '0'],
    ['Losses:', '1'],
  ]);
  await stats.settled();
  await page.screenshot({ path: testInfo.outputPath('stats-endless.png') });

  // The rankings: the Word of the Day board first, then the Endless board.
  await stats.rankingsTab.click();
  // Waiting for the player's own row comes first, because the headers and ranks below are read
  // once, without retrying.
  await expect(stats.rankings.getByRole('row', { name: /Stella Figures/ })).toBeVisible();
  expect(await stats.rankingHeaders()).toEqual(['Player', 'Streak', 'Avg. Guesses']);
  const wotdRanks = await stats.ranks();
  // The row may stand at any place, as other players can be on the same board. Its cells are a
  // streak of 1 day and 2 guesses / 1 win = 2.0.
  expect(wotdRanks.map((rank) => rank.cells)).toContainEqual(['Stella Figures', '1', '2.0']);
  expectMedals(wotdRanks);
  await stats.settled();
  await page.screenshot({ path: testInfo.outputPath('stats-rankings-wotd.png') });

  await stats.board('Endless').click();
  await expect(stats.rankings.getByRole('row', { name: /Stella Figures/ })).toBeVisible();
  expect(await stats.rankingHeaders()).toEqual(['Player', 'Best Run', 'Avg. Guesses']);
  const endlessRanks = await stats.ranks();
  // The board's best run is 1, the words won, although the statistics tab gives 2 games for the
  // same run.
  expect(endlessRanks.map((rank) => rank.cells)).toContainEqual(['Stella Figures', '1', '1.0']);
  expectMedals(endlessRanks);
  await stats.settled();
  await page.screenshot({ path: testInfo.outputPath('stats-rankings-endless.png') });
});

test('a tab opens by a swipe, and the rankings are read once while the screen is open', async ({
  page,
}) => {
  const boardReads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/v1/documents/leaderboards/')) boardReads.push(path);
  });
  const home = new HomePage(page);
  await home.openAt('/stats');
  const stats = new StatsPage(page);
  await expect(stats.screen).toBeVisible();
  expect(await stats.selectedTab()).toBe('Offline stats tab');
  // Nothing of the rankings is read before its tab is shown.
  expect(boardReads).toEqual([]);

  // Swiping the pages two widths over shows the rankings.
  await page.locator('.stats-pages').evaluate((strip) => {
    // The pages lie side by side, each as wide as the strip: at a width of 390 this scrolls to
    // 780, the third page. The instant behaviour skips the scroll animation.
    strip.scrollTo({ left: strip.clientWidth * 2, behavior: 'instant' });
  });
  await expect.poll(() => stats.selectedTab()).toBe('Global rankings tab');
  await expect(stats.board('WOTD')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => boardReads).toEqual(['/v1/documents/leaderboards/wotd/streaks/global']);

  await stats.board('Endless').click();
  // Waits until the Endless read has been sent before switching back, so that the list below has a
  // settled order.
  await expect.poll(() => boardReads).toHaveLength(2);
  await stats.board('WOTD').click();
  await stats.offlineTab.click();
  await expect.poll(() => stats.selectedTab()).toBe('Offline stats tab');
  await stats.rankingsTab.click();
  await expect.poll(() => stats.selectedTab()).toBe('Global rankings tab');
  // The board chosen last is still shown, and neither board was read again.
  await expect(stats.board('WOTD')).toHaveAttribute('aria-pressed', 'true');
  expect(boardReads).toEqual([
    '/v1/documents/leaderboards/wotd/streaks/global',
    '/v1/documents/leaderboards/endless/streaks/global',
  ]);
});
