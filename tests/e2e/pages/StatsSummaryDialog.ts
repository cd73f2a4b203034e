import type { Locator, Page } from '@playwright/test';

/** A statistics summary opened from the game screen's stats button. */
export class StatsSummaryDialog {
  readonly dialog: Locator;
  readonly ok: Locator;
  readonly close: Locator;

  constructor(private readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Stats Summary' });
    this.ok = this.dialog.getByRole('button', { name: 'OK', exact: true });
    this.close = this.dialog.getByRole('button', { name: 'Close dialog' });
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Stats Summary' }).click();
  }

  /** The figure lines, "Label: value", as they read. */
  async lines(): Promise<string[]> {
    return this.dialog.locator('.summary-line').allTextContents();
  }
}
