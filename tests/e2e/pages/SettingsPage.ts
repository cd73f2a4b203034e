/*
 * Finds the parts of the settings view for the browser tests and adds two steps that wait for the
 * page to catch up. The locators look their elements up at each use, so the object can be built
 * before the view is drawn. A test should await waitUntilReady() once the view is opening, and
 * then use the switches and buttons.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The settings screen: the look, the privacy switches, the statistics and the account. */
export class SettingsPage {
  readonly screen: Locator;
  readonly userId: Locator;
  readonly copyUserId: Locator;
  readonly theme: Locator;
  readonly highContrast: Locator;
  readonly hardMode: Locator;
  readonly analytics: Locator;
  readonly crashReports: Locator;
  readonly reset: Locator;
  readonly syncDisplayName: Locator;
  readonly displayNamePanel: Locator;
  readonly deleteAccount: Locator;
  readonly loadingOverlay: Locator;
  readonly dialog: Locator;

  constructor(page: Page) {
    this.screen = page.locator('[data-view="settings"]');
    this.userId = page.getByTestId('user-id');
    this.copyUserId = page.getByRole('button', { name: 'Copy user id' });
    this.theme = page.getByRole('combobox', { name: 'Theme selection' });
    this.highContrast = page.getByRole('switch', { name: 'High Contrast Mode' });
    this.hardMode = page.getByRole('switch', { name: 'Hard Mode' });
    this.analytics = page.getByRole('switch', { name: 'Analytics' });
    this.crashReports = page.getByRole('switch', { name: 'Crash reports' });
    this.reset = page.getByRole('button', { name: 'Reset offline stats' });
    this.syncDisplayName = page.getByRole('button', { name: 'Sync display name from Google' });
    this.displayNamePanel = page.locator('.settings-panel', { hasText: 'Display name' });
    this.deleteAccount = page.getByRole('button', { name: 'Delete account' });
    this.loadingOverlay = page.getByRole('progressbar', { name: 'Loading settings' });
    // Carries no name, so it matches whichever dialog is open; with two open at once, the click in
    // answer() would fail as ambiguous.
    this.dialog = page.getByRole('dialog');
  }

  /** Waits until the screen is drawn and its first reading of the names is over. */
  async waitUntilReady(): Promise<void> {
    // Visibility comes first because toBeHidden() also passes for an element that does not exist:
    // checked alone, the overlay would count as gone before the screen was drawn.
    await expect(this.screen).toBeVisible();
    await expect(this.theme).toBeVisible();
    await expect(this.loadingOverlay).toBeHidden();
  }

  /** Answers the open dialog with one of its buttons. */
  async answer(button: string): Promise<void> {
    await this.dialog.getByRole('button', { name: button, exact: true }).click();
    await expect(this.dialog).toBeHidden();
  }
}
