import type { Locator, Page } from '@playwright/test';

/** The page the app opens on. */
export class HomePage {
  readonly title: Locator;
  readonly offlineMode: Locator;
  readonly wordOfTheDay: Locator;
  readonly endlessMode: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Glyphora' });
    this.offlineMode = page.getByRole('button', { name: 'Offline Mode' });
    this.wordOfTheDay = page.getByRole('button', { name: 'Word of the Day' });
    this.endlessMode = page.getByRole('button', { name: 'Endless Mode' });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }
}
