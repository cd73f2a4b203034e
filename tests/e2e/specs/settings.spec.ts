/*
 * Drives the settings screen in a real browser and checks each choice at its effect: computed
 * colours, local storage, notices, and what the server recorded. Tests without an account play a
 * classic game with a fixed answer, while the others create an account and follow its user id
 * through ServerReports. Where a state in between matters, a route handler changes or holds back
 * the server's answer. Checks that something is absent come after a wait for the screen or for a
 * later event, since they would otherwise pass too early.
 */
import { APP_THEME_TYPES, appThemeTypeName, DocumentPaths, THEME_PALETTES } from '@glyphora/core';
import { expect, test, type Page } from '@playwright/test';
import { AppShell } from '../pages/AppShell';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { Notices } from '../pages/Notices';
import { ServerReports } from '../pages/ServerReports';
import { SettingsPage } from '../pages/SettingsPage';
import { E2E_WORDS } from '../words';

/** A palette colour (0xAARRGGBB) as the browser reports a computed colour. */
function computedRgb(argb: number): string {
  // The alpha byte is dropped: 0xFF102030 shifted right by 16 is 0xFF10, the mask leaves 0x10, and
  // the result is rgb(16, 32, 48).
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/**
 * The back face of a scored tile whose letter the answer does not hold, first in the normal look
 * and then in high contrast.
 */
const INCORRECT_TILE = 'rgb(189, 189, 189)';
const INCORRECT_TILE_HIGH_CONTRAST = 'rgb(0, 0, 0)';

/**
 * The address is built from the name alone, lower-cased and without non-word characters, so 'Ana
 * Lytics' gives 'analytics' before the @. Names that differ just in case or spacing would
 * therefore collide. The wait for the sign-out button makes sure the settings open with the
 * account in place.
 */
async function signInAndOpenSettings(page: Page, name: string): Promise<SettingsPage> {
  const home = new HomePage(page);
  await home.open();
  await home.signInAsNewAccount(name, `${name.toLowerCase().replace(/\W/g, '')}@example.com`);
  await expect(home.signOut).toBeVisible();
  await home.settings.click();
  const settings = new SettingsPage(page);
  await settings.waitUntilReady();
  return settings;
}

/** The colour of a scored tile's face. */
function tileFill(game: GamePage, row: number, column: number): Promise<string> {
  return game
    .tile(row, column)
    .locator('.grid-tile__face--back')
    .evaluate((face) => getComputedStyle(face).backgroundColor);
}

test('signed out: the look changes live, high contrast recolours the board, no account rows', async ({
  page,
}) => {
  // With the answer fixed, the scoring of PLANT is known in advance: its P is not in the answer,
  // so tile (1, 1) takes the incorrect colour.
  await fixClassicAnswer(page, E2E_WORDS.classic);
  const shell = new AppShell(page);
  const home = new HomePage(page);
  const settings = new SettingsPage(page);
  const game = await home.openClassic();
  await game.tapWord('PLANT');
  await game.waitForRowDone(1);
  // tileFill reads the style once and does not retry, so the poll covers a face that has not
  // reached its final colour yet.
  await expect.poll(() => tileFill(game, 1, 1)).toBe(INCORRECT_TILE);

  // Settings from the game's bar, over the game.
  await page.getByRole('button', { name: 'Settings' }).click();
  await settings.waitUntilReady();
  // A count of zero also holds on a screen that is not drawn yet, so these checks need the
  // waitUntilReady before them.
  await expect(settings.userId).toHaveCount(0);
  await expect(settings.copyUserId).toHaveCount(0);
  await expect(settings.deleteAccount).toHaveCount(0);
  await expect(page.getByText('Please sign in to delete account')).toHaveCount(0);
  await expect(settings.displayNamePanel).toHaveCount(0);

  // Going backwards ends on the first entry, classic, which the checks after the reload rely on.
  // The spread makes a copy, because reverse() would otherwise reorder the shared constant in
  // place.
  for (const themeType of [...APP_THEME_TYPES].reverse()) {
    const name = appThemeTypeName(themeType);
    await settings.theme.selectOption(name);
    // Read once, without polling: the new background has to be in place as soon as the selection
    // returns.
    expect(await shell.backgroundColor()).toBe(computedRgb(THEME_PALETTES[themeType].background));
    const stored = await page.evaluate(() => localStorage.getItem('themeType'));
    // The name is stored as JSON, quotes included. A missing key turns into null and fails the
    // comparison with the name.
    expect(JSON.parse(stored ?? 'null')).toBe(name);
  }

  await expect(settings.highContrast).toHaveAttribute('aria-checked', 'false');
  await settings.highContrast.click();
  await expect(settings.highContrast).toHaveAttribute('aria-checked', 'true');
  expect(await page.evaluate(() => localStorage.getItem('isHighContrast'))).toBe('true');
  // The class is declared further down, which works because this body runs after the whole module
  // has been evaluated. back() returns once the settings are gone, so the board is on top again.
  await new SettingsPageBack(page).back();
  // The same tile as before, with no new guess in between: a row that is already scored has to be
  // recoloured too.
  await expect.poll(() => tileFill(game, 1, 1)).toBe(INCORRECT_TILE_HIGH_CONTRAST);

  // Both choices are what the next start finds.
  await page.reload();
  await expect(home.offlineMode).toBeVisible();
  // Index 0 is the palette of classic, the last theme picked in the loop above.
  expect(await shell.backgroundColor()).toBe(computedRgb(THEME_PALETTES[0].background));
  await home.settings.click();
  await settings.waitUntilReady();
  await expect(settings.highContrast).toHaveAttribute('aria-checked', 'true');
  await expect(settings.theme).toHaveValue('classic');
});

/** The way back from a screen above another. */
class SettingsPageBack {
  constructor(private readonly page: Page) {}

  /**
   * The button is looked up inside the settings view, so a Back button on the screen beneath
   * cannot match. Waiting for the view to disappear lets the caller use that screen straight away.
   */
  async back(): Promise<void> {
    await this.page.locator('[data-view="settings"]').getByRole('button', { name: 'Back' }).click();
    await expect(this.page.locator('[data-view="settings"]')).toHaveCount(0);
  }
}

test('analytics switched off: its own switch is reported, then nothing until it is on again', async ({
  page,
  request,
}) => {
  const reports = new ServerReports(request);
  const settings = await signInAndOpenSettings(page, 'Ana Lytics');
  const uid = (await settings.userId.textContent()) ?? '';
  // The look-ups below all go by this id, so a blank row has to fail here and not as a puzzling
  // lack of events.
  expect(uid).not.toBe('');
  // Asks the server again on each call, which is what makes it usable inside a poll.
  const names = async () => (await reports.analyticsEventsOf(uid)).map((event) => event.name);
  // The home button and the screen itself each report the opening.
  await expect
    .poll(async () => (await names()).filter((name) => name === 'open_settings'))
    .toHaveLength(2);

  await settings.highContrast.click();
  await settings.theme.selectOption('dark');
  // arrayContaining ignores order and further events, such as the two open_settings already
  // recorded.
  await expect
    .poll(names)
    .toEqual(expect.arrayContaining(['high_contrast_toggle', 'theme_change']));
  const themeEvent = (await reports.analyticsEventsOf(uid)).find((e) => e.name === 'theme_change');
  expect(themeEvent?.parameters).toEqual({ theme: 'dark' });

  await settings.analytics.click();
  await expect(settings.analytics).toHaveAttribute('aria-checked', 'false');
  // Waiting until the switch-off is the last event recorded means the earlier ones are in, so the
  // count taken next is a firm starting point.
  await expect
    .poll(async () => (await reports.analyticsEventsOf(uid)).at(-1))
    .toMatchObject({ name: 'pref_toggle', parameters: { pref: 'analytics', enabled: false } });
  // Used below as a slice index: with 6 events recorded by now, slice(6) starts at the first one
  // that came after the switch-off.
  const countWhenOff = (await names()).length;

  // Nothing of this is sent.
  await settings.highContrast.click();
  await settings.theme.selectOption('light');
  await settings.crashReports.click();
  // The second click puts crash reporting back to where it was, so the test changes nothing
  // lasting here.
  await settings.crashReports.click();
  await new SettingsPageBack(page).back();
  await new HomePage(page).settings.click();
  await settings.waitUntilReady();

  await settings.analytics.click();
  await expect(settings.analytics).toHaveAttribute('aria-checked', 'true');
  // Neither 'dark' nor 'light' was sent with this value, so an event naming classic can come from
  // this selection alone.
  await settings.theme.selectOption('classic');
  // Once the event after switching on has arrived, anything sent while off would have too.
  await expect
    .poll(async () => (await reports.analyticsEventsOf(uid)).at(-1))
    .toMatchObject({ name: 'theme_change', parameters: { theme: 'classic' } });
  const sinceOff = (await reports.analyticsEventsOf(uid)).slice(countWhenOff);
  // Exactly one event: the actions taken while off are missing, and switching analytics back on
  // adds no pref_toggle of its own.
  expect(sinceOff.map((event) => event.name)).toEqual(['theme_change']);
  expect(await page.evaluate(() => localStorage.getItem('analyticsEnabled'))).toBe('true');
});

test('reset clears the offline statistics at once and says so', async ({ page }) => {
  await fixClassicAnswer(page, E2E_WORDS.classic);
  const home = new HomePage(page);
  const settings = new SettingsPage(page);
  const game = await home.openClassic();
  // The answer itself is the first guess, so one game ends as one win and both counters become
  // '1'.
  await game.tapWord(E2E_WORDS.classic);
  await expect(game.reveal).toBeVisible({ timeout: 8000 });
  await game.reveal.getByRole('button', { name: 'Main Menu' }).click();
  // getItem gives null for a key that does not exist, which tells a removed counter from one set
  // to '0'.
  const stored = () =>
    page.evaluate(() => ({
      played: localStorage.getItem('gamesPlayed'),
      won: localStorage.getItem('gamesWon'),
    }));
  await expect.poll(stored).toEqual({ played: '1', won: '1' });

  await home.settings.click();
  await settings.waitUntilReady();
  await settings.reset.click();
  await expect(new Notices(page).withText('Stats cleared')).toBeVisible();
  await expect.poll(stored).toEqual({ played: null, won: null });
});

test('the display name is taken over from Google after a confirmation', async ({ page }) => {
  const home = new HomePage(page);
  await home.open();
  await home.signInAsNewAccount('Nora Newname', 'nora.newname@example.com');
  await expect(home.signOut).toBeVisible();
  // The profile still holds the name the player had before: once, as the first read finds it.
  await page.route(
    '**/v1/documents/users/*',
    async (route) => {
      // The real request still goes out, and its response supplies the status and headers. In the
      // body, exists and data are replaced, so data holds nothing but the old name.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...body, exists: true, data: { displayName: 'Nora Oldname' } },
      });
    },
    { times: 1 },
  );
  // The no-op gives the variable a value the compiler accepts. The Promise constructor runs its
  // callback at once, so the real resolver is in place before the route is registered.
  let releaseRefresh: () => void = () => undefined;
  const refreshHeld = new Promise<void>((resolve) => {
    releaseRefresh = resolve;
  });
  // Holding the request keeps the row in its syncing state for as long as the checks need; a quick
  // answer could end that state before it is seen.
  await page.route('**/refresh_display_name_from_google', async (route) => {
    await refreshHeld;
    await route.continue();
  });

  await home.settings.click();
  const settings = new SettingsPage(page);
  await settings.waitUntilReady();
  await expect(settings.displayNamePanel).toContainText('Current: Nora Oldname');
  await expect(settings.displayNamePanel).toContainText('Will change to: Nora Newname');

  // Called off, nothing changes.
  await settings.syncDisplayName.click();
  await expect(settings.dialog).toContainText('Use your Google name?');
  await settings.answer('Cancel');
  await expect(settings.displayNamePanel).toContainText('Current: Nora Oldname');

  await settings.syncDisplayName.click();
  await expect(settings.dialog).toContainText(
    'This will permanently replace your Glyphora display name with your Google profile name ("Nora Newname"). This action can\'t be undone.',
  );
  // Kept as a promise and not awaited here: the response cannot come before releaseRefresh is
  // called, so awaiting it now would hang the test.
  const answered = page.waitForResponse('**/refresh_display_name_from_google');
  await settings.answer('Yes, replace');
  await expect(settings.syncDisplayName).toHaveText('Syncing…');
  await expect(settings.syncDisplayName).toBeDisabled();
  releaseRefresh();
  const answer = (await (await answered).json()) as { result: { ok: boolean } };
  expect(answer.result.ok).toBe(true);
  await expect(new Notices(page).withText('Name updated from Google')).toBeVisible();
  // Read again, the profile now holds the account's name, so the row has nothing to offer.
  await expect(settings.displayNamePanel).toHaveCount(0);
});

test('deleting the account asks first, then removes the player everywhere and signs out', async ({
  page,
}) => {
  // The page's own requests carry the browser's account keys, which the listing asks for.
  const reports = new ServerReports(page.request);
  const home = new HomePage(page);
  const game = new GamePage(page);
  // The time stamp makes the name unique, because the leaderboard is searched for it as plain text
  // and an entry from an earlier run could match a fixed name.
  const name = `Della Leaving ${Date.now().toString(36)}`;
  await home.open();
  await home.signInAsNewAccount(name, `della.${Date.now().toString(36)}@example.com`);
  await expect(home.signOut).toBeVisible();
  // Played: an Endless word won puts the player on the leaderboard.
  await home.endlessMode.click();
  await game.waitUntilReady();
  await game.tapWord(E2E_WORDS.endless[0]);
  await expect(game.reveal).toBeVisible({ timeout: 8000 });
  await game.reveal.getByRole('button', { name: 'Main Menu' }).click();
  await expect(home.signOut).toBeVisible();
  await expect
    .poll(() => reports.leaderboardText(DocumentPaths.endlessLeaderboard), { timeout: 10_000 })
    .toContain(name);

  await home.settings.click();
  const settings = new SettingsPage(page);
  await settings.waitUntilReady();
  const uid = (await settings.userId.textContent()) ?? '';
  // Without this, the empty event list expected after the deletion could also mean that nothing
  // had ever been recorded.
  await expect.poll(async () => (await reports.analyticsEventsOf(uid)).length).toBeGreaterThan(0);

  await settings.deleteAccount.click();
  await expect(settings.dialog).toContainText('Confirm account deletion');
  await expect(settings.dialog).toContainText('Are you sure you want to delete your account?');
  await settings.answer('Cancel');
  await expect(settings.userId).toHaveText(uid);
  // Calling off the dialog has to leave the account on the server as well as the row on the
  // screen.
  expect(await reports.accountUids()).toContain(uid);

  await settings.deleteAccount.click();
  await settings.answer('Yes, delete');
  // Home, signed out.
  await expect(home.signIn).toBeVisible();
  await expect(settings.screen).toHaveCount(0);

  // The account and its events are read once, so they have to be gone by the time the signed-out
  // home screen shows. The leaderboard further down is polled and may follow later.
  expect(await reports.accountUids()).not.toContain(uid);
  expect(await reports.analyticsEventsOf(uid)).toEqual([]);
  await expect
    .poll(() => reports.leaderboardText(DocumentPaths.endlessLeaderboard))
    .not.toContain(name);
  // Signed out now, the settings offer no account.
  await home.settings.click();
  await settings.waitUntilReady();
  await expect(settings.userId).toHaveCount(0);
  await expect(settings.deleteAccount).toHaveCount(0);
});

test('copying the user id puts it on the clipboard', async ({ page, context }) => {
  // Granted before the copy, since both the app's write and the test's readText below depend on
  // clipboard access.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const settings = await signInAndOpenSettings(page, 'Cora Copy');
  const uid = (await settings.userId.textContent()) ?? '';
  await settings.copyUserId.click();
  await expect(new Notices(page).withText('User id copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid);
});
