import type { Locator, Page } from '@playwright/test';

/** The Word of the Day overview: the legend, the month's calendar and its one button. */
export class WotdOverviewPage {
  readonly screen: Locator;
  readonly calendar: Locator;
  readonly startGame: Locator;
  readonly countdown: Locator;
  readonly rankings: Locator;
  readonly failure: Locator;

  constructor(page: Page) {
    this.screen = page.locator('[data-view="wotd-overview"]');
    this.calendar = this.screen.locator('.wotd-calendar');
    this.startGame = page.getByRole('button', { name: 'Start Game', exact: true });
    this.countdown = page.getByRole('button', { name: /^Next word in: / });
    this.rankings = page.getByRole('button', { name: 'Global Rankings' });
    this.failure = page.getByText('Failed to load data.');
  }

  /** The tile of a day of the month shown. */
  day(date: number): Locator {
    return this.calendar.locator('.calendar-tile').nth(date - 1);
  }

  /** The calendar's title, "October 2025". */
  title(): Promise<string> {
    return this.calendar.getByRole('heading').innerText();
  }

  /** "correct", "failed", "notAttempted" or "notAvailable": what the tile's colour stands for. */
  async dayStatus(date: number): Promise<string | null> {
    return this.day(date).getAttribute('data-status');
  }

  async dayFill(date: number): Promise<string> {
    return this.day(date).evaluate((tile) => getComputedStyle(tile).backgroundColor);
  }
}
