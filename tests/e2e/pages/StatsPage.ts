import { expect, type Locator, type Page } from '@playwright/test';

/** One bar of a distribution panel as the page shows it. */
export interface ShownBar {
  readonly label: string;
  readonly count: string;
  /** The filled share, in percent of the bar. */
  readonly percent: number;
}

/** One row of a leaderboard: the medal's colour ("" when none) and the three cells. */
export interface ShownRank {
  readonly medal: string;
  readonly cells: readonly string[];
}

/** The statistics screen: its tabs, the panels of the shown tab and the global rankings. */
export class StatsPage {
  readonly screen: Locator;
  readonly offlineTab: Locator;
  readonly endlessTab: Locator;
  readonly rankingsTab: Locator;
  readonly rankings: Locator;
  readonly rankingsError: Locator;
  readonly retry: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.locator('[data-view="stats"]');
    this.offlineTab = page.getByRole('button', { name: 'Offline stats tab' });
    this.endlessTab = page.getByRole('button', { name: 'Endless stats tab' });
    this.rankingsTab = page.getByRole('button', { name: 'Global rankings tab' });
    this.rankings = page.locator('[data-view="global-rankings"]');
    this.rankingsError = page.locator('[data-view="rankings-error"]');
    this.retry = page.getByRole('button', { name: 'Retry' });
  }

  /** Waits until the pages have stopped on one tab and every fade has finished. */
  async settled(): Promise<void> {
    await expect
      .poll(() =>
        this.page
          .locator('.stats-pages')
          .evaluate(
            (strip) =>
              strip.scrollLeft % strip.clientWidth === 0 &&
              document
                .getAnimations()
                .every(
                  (animation) =>
                    animation.playState !== 'running' ||
                    animation.effect?.getTiming().iterations === Infinity,
                ),
          ),
      )
      .toBe(true);
  }

  /** The computed colour of an element of the tab bar: the selected tab, another, the indicator. */
  async tabBarColor(part: 'selected' | 'unselected' | 'indicator'): Promise<string> {
    const selector = {
      selected: '.stats-tab-bar__tab--selected',
      unselected: '.stats-tab-bar__tab:not(.stats-tab-bar__tab--selected)',
      indicator: '.stats-tab-bar__indicator',
    }[part];
    return this.page
      .locator(selector)
      .first()
      .evaluate(
        (element, property) => getComputedStyle(element).getPropertyValue(property),
        part === 'indicator' ? 'background-color' : 'color',
      );
  }

  /** The page of the selected tab, the one screen readers are shown. */
  get shownPage(): Locator {
    return this.page.locator('.stats-pages__page[aria-hidden="false"]');
  }

  /** The tab the bar marks as selected, by its label. */
  async selectedTab(): Promise<string | null> {
    return this.page.locator('.stats-tab-bar [aria-current="true"]').getAttribute('aria-label');
  }

  /** The figures of the shown tab's general panel, by their labels (line breaks as "\n"). */
  async figures(): Promise<Record<string, string>> {
    await expect(this.shownPage.locator('.general-stats').first()).toBeVisible();
    const tiles = await this.shownPage
      .locator('.general-stats')
      .evaluateAll((elements) =>
        elements.map((tile): [string, string] => [
          tile.querySelector('.general-stats__label')?.textContent ?? '',
          tile.querySelector('.general-stats__value')?.textContent ?? '',
        ]),
      );
    return Object.fromEntries(tiles);
  }

  /** The bars of the shown tab's distribution panel, in order. */
  async bars(): Promise<ShownBar[]> {
    return this.shownPage.locator('.guess-distribution__row').evaluateAll((rows) =>
      rows.map((row) => ({
        label: row.querySelector('.guess-distribution__label')?.textContent ?? '',
        count: row.querySelector('.guess-distribution__count')?.textContent ?? '',
        percent: Number(row.querySelector('[role="meter"]')?.getAttribute('aria-valuenow')),
      })),
    );
  }

  /** The shown leaderboard's column titles. */
  async rankingHeaders(): Promise<string[]> {
    return this.rankings.getByRole('columnheader').allTextContents();
  }

  /** The shown leaderboard's rows, in the order the table lists them. */
  async ranks(): Promise<ShownRank[]> {
    return this.rankings.locator('[role="rowgroup"] [role="row"]').evaluateAll((rows) =>
      rows.map((row) => ({
        medal: row.querySelector('svg')?.style.color ?? '',
        cells: [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent),
      })),
    );
  }

  board(name: 'WOTD' | 'Endless'): Locator {
    return this.rankings.getByRole('button', { name, exact: true });
  }
}
