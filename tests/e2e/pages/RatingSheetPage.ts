import type { Locator, Page } from '@playwright/test';

/** The app's rating sheet: five star buttons, a comment, "Not now" and "Send". */
export class RatingSheetPage {
  readonly sheet: Locator;
  readonly comment: Locator;
  readonly send: Locator;
  readonly notNow: Locator;

  constructor(page: Page) {
    this.sheet = page.getByRole('dialog', { name: 'Enjoying Glyphora?' });
    this.comment = this.sheet.getByLabel('Comment (optional)');
    this.send = this.sheet.getByRole('button', { name: 'Send', exact: true });
    this.notNow = this.sheet.getByRole('button', { name: 'Not now', exact: true });
  }

  /** The star button that gives this many stars. */
  star(stars: number): Locator {
    return this.sheet.getByRole('button', {
      name: stars === 1 ? '1 star' : `${stars} stars`,
      exact: true,
    });
  }
}
