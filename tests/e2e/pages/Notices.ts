import type { Locator, Page } from '@playwright/test';

/** The notices drawn over every screen, and the live region that reads them out. */
export class Notices {
  readonly current: Locator;

  constructor(private readonly page: Page) {
    this.current = page.getByTestId('notice');
  }

  withText(text: string): Locator {
    return this.current.filter({ hasText: text });
  }

  /** The coloured card of a notice. */
  card(notice: Locator): Locator {
    return notice.locator('.notice__card');
  }

  /** The top of a notice as a share of the viewport's height. */
  async topShare(notice: Locator): Promise<number> {
    const box = await notice.boundingBox();
    const viewport = this.page.viewportSize();
    if (box === null || viewport === null) throw new Error('the notice is not on screen');
    return box.y / viewport.height;
  }
}
