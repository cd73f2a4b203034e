import { expect, type Locator, type Page } from '@playwright/test';

/** The game screen of any mode: the board, the keyboard, the bar and the end-of-game reveal. */
export class GamePage {
  readonly screen: Locator;
  readonly submit: Locator;
  readonly back: Locator;
  readonly help: Locator;
  readonly reveal: Locator;

  constructor(private readonly page: Page) {
    this.screen = page.locator('[data-view="game"]');
    this.submit = page.getByRole('button', { name: 'Submit', exact: true });
    this.back = page.getByRole('button', { name: 'Back', exact: true });
    this.help = page.getByRole('button', { name: 'Help', exact: true });
    this.reveal = page.getByRole('dialog');
  }

  /** The tile at a row and column, counted from 1, as a screen reader names it. */
  tile(row: number, column: number): Locator {
    return this.page.getByLabel(`Row ${row}, Column ${column}`, { exact: true });
  }

  key(letter: string): Locator {
    return this.page.getByRole('button', { name: `Letter ${letter}`, exact: true });
  }

  get deleteKey(): Locator {
    return this.page.getByRole('button', { name: 'Delete', exact: true });
  }

  async waitUntilReady(): Promise<void> {
    await expect(this.screen).toBeVisible({ timeout: 15_000 });
    await expect(this.submit).toBeVisible();
  }

  /** Types a word on the on-screen keys and submits it. */
  async tapWord(word: string): Promise<void> {
    for (const letter of word) await this.key(letter).click();
    await this.submit.click();
  }

  /** Types a word on the hardware keyboard and presses Enter. */
  async typeWord(word: string): Promise<void> {
    for (const letter of word) await this.page.keyboard.press(letter.toLowerCase());
    await this.page.keyboard.press('Enter');
  }

  /** Waits until a committed row has been scored: its last tile no longer pending. */
  async waitForRowScored(row: number): Promise<void> {
    await expect(this.tile(row, 5)).not.toHaveAttribute('aria-valuetext', /pending|empty/, {
      timeout: 10_000,
    });
  }

  /** The letters of a row as the board shows them ("" for an empty tile). */
  async rowLetters(row: number): Promise<string> {
    let letters = '';
    for (let column = 1; column <= 5; column += 1) {
      const value = (await this.tile(row, column).getAttribute('aria-valuetext')) ?? '';
      const match = /^letter (.)/.exec(value);
      letters += match?.[1] ?? '';
    }
    return letters;
  }
}
