import type { Locator, Page } from '@playwright/test';

/** The page the app opens on. */
export class HomePage {
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Glyphora' });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }
}
