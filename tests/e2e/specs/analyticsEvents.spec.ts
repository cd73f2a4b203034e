import { expect, test, type Page } from '@playwright/test';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { HomePage } from '../pages/HomePage';
import { ServerReports, type StoredEvent } from '../pages/ServerReports';
import { SettingsPage } from '../pages/SettingsPage';
import { StatsPage } from '../pages/StatsPage';
import { E2E_WORDS } from '../words';

/** An event as the test compares it: its name and parameters. */
function named(event: StoredEvent): { name: string; parameters: Record<string, unknown> } {
  return { name: event.name, parameters: { ...event.parameters } };
}

/** Plays a classic game to a win on its second row and returns home from the reveal. */
async function winClassicOnRowTwo(page: Page): Promise<void> {
  const home = new HomePage(page);
  const game = await home.startClassic();
  await game.tapWord('PLANT');
  await game.waitForRowDone(1);
  await game.tapWord(E2E_WORDS.classic);
  await expect(game.reveal).toContainText('Congratulations!', { timeout: 10_000 });
  await game.reveal.getByRole('button', { name: 'Main Menu' }).click();
  await expect(home.offlineMode).toBeVisible();
}

test('a classic game and a settings visit arrive in order, and nothing once analytics is off', async ({
  page,
  request,
}) => {
  await fixClassicAnswer(page, E2E_WORDS.classic);
  const reports = new ServerReports(request);
  const home = new HomePage(page);
  const settings = new SettingsPage(page);
  await home.open();
  await home.signInAsNewAccount('Eve Entz', `eve.${Date.now().toString(36)}@example.com`);
  await expect(home.signOut).toBeVisible();
  const [uid] = await new ServerReports(page.request).accountUids();
  if (uid === undefined) throw new Error('the sign-in made no account');
  const events = async () => (await reports.analyticsEventsOf(uid)).map(named);

  await winClassicOnRowTwo(page);
  await home.stats.click();
  await expect(new StatsPage(page).screen).toBeVisible();
  await page.goBack();
  await expect(home.offlineMode).toBeVisible();
  await home.settings.click();
  await settings.waitUntilReady();
  await settings.theme.selectOption('dark');
  await settings.highContrast.click();
  await settings.analytics.click();
  await expect(settings.analytics).toHaveAttribute('aria-checked', 'false');

  const expected = [
    { name: 'auth_state_change', parameters: { signed_in: 1 } },
    { name: 'select_mode', parameters: { mode: 'offline' } },
    { name: 'game_start', parameters: { mode: 'classic' } },
    {
      name: 'game_complete',
      parameters: { mode: 'classic', won: true, rows_used: 2, duration_ms: expect.any(Number) },
    },
    // The reveal's Main Menu opens a fresh home page, the first route.
    { name: 'screen_view', parameters: { screen_name: '/' } },
    { name: 'view_stats', parameters: {} },
    // Statistics is the one other named route; home is seen again when it closes.
    { name: 'screen_view', parameters: { screen_name: '/stats' } },
    { name: 'screen_view', parameters: { screen_name: '/' } },
    // The settings page carries no name. The home button and the screen opening each report it.
    { name: 'open_settings', parameters: {} },
    { name: 'open_settings', parameters: {} },
    { name: 'theme_change', parameters: { theme: 'dark' } },
    { name: 'high_contrast_toggle', parameters: { enabled: true } },
    // Switching analytics off is the last event sent.
    { name: 'pref_toggle', parameters: { pref: 'analytics', enabled: false } },
  ];
  await expect.poll(events, { timeout: 10_000 }).toEqual(expected);
  const complete = (await events())[3];
  expect(complete?.parameters.duration_ms).toBeGreaterThan(0);

  // With analytics off: a whole game, statistics, a launch and a settings visit send nothing.
  await page.locator('[data-view="settings"]').getByRole('button', { name: 'Back' }).click();
  await winClassicOnRowTwo(page);
  await home.stats.click();
  await expect(new StatsPage(page).screen).toBeVisible();
  // A new launch: its first sign-in state and home page are not reported either.
  await home.open();
  await expect(home.signOut).toBeVisible();
  await home.settings.click();
  await settings.waitUntilReady();
  await settings.crashReports.click();

  // Switched on again, the next event arrives; anything sent while off would be before it.
  await settings.analytics.click();
  await expect(settings.analytics).toHaveAttribute('aria-checked', 'true');
  await settings.theme.selectOption('light');
  await expect
    .poll(async () => (await events()).at(-1), { timeout: 10_000 })
    .toEqual({ name: 'theme_change', parameters: { theme: 'light' } });
  expect((await events()).slice(expected.length)).toEqual([
    { name: 'theme_change', parameters: { theme: 'light' } },
  ]);
});
