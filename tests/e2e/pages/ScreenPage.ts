import type { Locator, Page } from '@playwright/test';

/** Any screen above home: its title in the bar and the way back. */
export class ScreenPage {
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.back = page.getByRole('button', { name: 'Back' });
  }

  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }
}
