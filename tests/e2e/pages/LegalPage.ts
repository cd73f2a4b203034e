import type { Locator, Page } from '@playwright/test';

/** A legal text: its document title, date line and numbered section headings. */
export class LegalPage {
  readonly screen: Locator;
  readonly sectionHeadings: Locator;
  readonly dateLine: Locator;
  readonly licencesLink: Locator;

  constructor(page: Page) {
    this.screen = page.locator('[data-view="legal"]');
    this.sectionHeadings = this.screen.getByRole('heading', { level: 3 });
    this.dateLine = this.screen.locator('.legal-screen__date');
    this.licencesLink = page.getByRole('button', { name: 'Open-source licences' });
  }

  documentTitle(): Locator {
    return this.screen.getByRole('heading', { level: 2 });
  }

  /** Whether the element lies wholly inside the visible part of the page. */
  async isFullyInView(locator: Locator): Promise<boolean> {
    return locator.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          new IntersectionObserver((entries, observer) => {
            observer.disconnect();
            resolve((entries[0]?.intersectionRatio ?? 0) >= 0.99);
          }).observe(element);
        }),
    );
  }

  async scrollTop(): Promise<number> {
    return this.screen.locator('.legal-screen__scroll').evaluate((element) => element.scrollTop);
  }
}
