import type { Locator, Page } from '@playwright/test';
import { GamePage } from './GamePage';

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
    this.stats = page.getByRole('button', { name: 'Stats', exact: true });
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

  /** From this page, starts a classic game and waits until its board takes letters. */
  async startClassic(): Promise<GamePage> {
    const game = new GamePage(this.page);
    await this.offlineMode.click();
    await game.waitUntilReady();
    return game;
  }

  /** Opens the app and starts a classic game in it. */
  async openClassic(): Promise<GamePage> {
    await this.open();
    return this.startClassic();
  }

  /** Opens the app as one of its shortcuts would, asking for a route at launch. */
  async openAt(route: string): Promise<void> {
    await this.page.goto(`/?open=${encodeURIComponent(route)}`);
  }

  /**
   * Signs in through the server's identity page with an account's e-mail and password: from any
   * browser, where the account list shows only the accounts this browser made.
   */
  async signInWithPassword(email: string, password: string): Promise<void> {
    const popup = this.page.waitForEvent('popup');
    await this.signIn.click();
    const chooser = await popup;
    const form = chooser.locator('#password-sign-in');
    await form.getByLabel('E-mail').fill(email);
    await form.getByLabel('Password').fill(password);
    const closed = chooser.waitForEvent('close');
    await form.getByRole('button', { name: 'Sign in' }).click();
    await closed;
  }

  /** Signs in through the server's identity page, adding a new local account. */
  async signInAsNewAccount(displayName: string, email: string, password?: string): Promise<void> {
    const popup = this.page.waitForEvent('popup');
    await this.signIn.click();
    const chooser = await popup;
    const form = chooser.locator('#add-account');
    await form.getByLabel('Display name').fill(displayName);
    await form.getByLabel('E-mail').fill(email);
    if (password !== undefined) await form.getByLabel(/^Password/).fill(password);
    // The page closes itself as soon as it has handed the sign-in over.
    const closed = chooser.waitForEvent('close');
    await chooser.getByRole('button', { name: 'Add and continue' }).click();
    await closed;
  }
}
