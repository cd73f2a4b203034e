import type { Locator, Page } from '@playwright/test';

/** The page the app opens on: the modes, statistics, settings, the account and the footer. */
export class HomePage {
  readonly title: Locator;
  readonly offlineMode: Locator;
  readonly wordOfTheDay: Locator;
  readonly endlessMode: Locator;
  readonly stats: Locator;
  readonly settings: Locator;
  readonly signIn: Locator;
  readonly signOut: Locator;
  readonly termsLink: Locator;
  readonly privacyLink: Locator;
  readonly version: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Glyphora' });
    this.offlineMode = page.getByRole('button', { name: 'Offline Mode' });
    this.wordOfTheDay = page.getByRole('button', { name: 'Word of the Day' });
    this.endlessMode = page.getByRole('button', { name: 'Endless Mode' });
    this.stats = page.getByRole('button', { name: 'Statistics' });
    this.settings = page.getByRole('button', { name: 'Settings' });
    this.signIn = page.getByRole('button', { name: 'Sign in with Google' });
    this.signOut = page.getByRole('button', { name: 'Sign Out' });
    this.termsLink = page.getByRole('button', { name: 'Terms' });
    this.privacyLink = page.getByRole('button', { name: 'Privacy Policy' });
    this.version = page.getByText(/^v\d+\.\d+\.\d+\+\d+$/);
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  /** Opens the app as one of its shortcuts would, asking for a route at launch. */
  async openAt(route: string): Promise<void> {
    await this.page.goto(`/?open=${encodeURIComponent(route)}`);
  }

  /** Signs in through the server's identity page as an account added before. */
  async signInAsExistingAccount(displayName: string): Promise<void> {
    const popup = this.page.waitForEvent('popup');
    await this.signIn.click();
    const chooser = await popup;
    const closed = chooser.waitForEvent('close');
    await chooser.getByRole('button', { name: new RegExp(displayName) }).click();
    await closed;
  }

  /** Signs in through the server's identity page, adding a new local account. */
  async signInAsNewAccount(displayName: string, email: string): Promise<void> {
    const popup = this.page.waitForEvent('popup');
    await this.signIn.click();
    const chooser = await popup;
    await chooser.getByLabel('Display name').fill(displayName);
    await chooser.getByLabel('E-mail').fill(email);
    // The page closes itself as soon as it has handed the sign-in over.
    const closed = chooser.waitForEvent('close');
    await chooser.getByRole('button', { name: 'Add and continue' }).click();
    await closed;
  }
}
