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

  /** The letters whose keys a screen reader reads with this hint. */
  async keysWithHint(hint: string): Promise<string[]> {
    return this.page.getByRole('button', { name: /^Letter [A-Z]$/ }).evaluateAll(
      (keys, wanted) =>
        keys
          .filter((key) => {
            const id = key.getAttribute('aria-describedby');
            return id !== null && document.getElementById(id)?.textContent === wanted;
          })
          .map((key) => (key.getAttribute('aria-label') ?? '').slice(-1)),
      hint,
    );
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

  /** Plays six guesses that all miss the answers of the tests, filling the board. */
  async missSixTimes(): Promise<void> {
    const guesses = ['PLANT', 'HOUSE', 'CHAIR', 'BLOCK', 'SMILE', 'GHOST'];
    for (const [index, guess] of guesses.entries()) {
      await this.tapWord(guess);
      await this.waitForRowScored(index + 1);
    }
  }

  /** Types a word on the hardware keyboard and presses Enter. */
  async typeWord(word: string): Promise<void> {
    for (const letter of word) await this.page.keyboard.press(letter.toLowerCase());
    await this.page.keyboard.press('Enter');
  }

  /** What a screen reader says of a tile: "empty", or "letter A, correct" and the like. */
  async tileValue(row: number, column: number): Promise<string> {
    return this.tile(row, column).evaluate((tile) => {
      const id = tile.getAttribute('aria-describedby');
      return (id === null ? '' : document.getElementById(id)?.textContent) ?? '';
    });
  }

  /** Where a tile's flip stands: not begun, turning, or turned over. */
  async tileFlip(row: number, column: number): Promise<'waiting' | 'turning' | 'turned'> {
    return this.tile(row, column).evaluate((tile) => {
      const card = tile.querySelector<HTMLElement>('.grid-tile__card');
      if (card?.dataset.pose === 'turned') return 'turned';
      const animations = card === null ? [] : card.getAnimations();
      return animations.some((animation) => animation.playState === 'running')
        ? 'turning'
        : 'waiting';
    });
  }

  /** Waits until a committed row has been scored: its last tile no longer pending. */
  async waitForRowScored(row: number): Promise<void> {
    await expect
      .poll(() => this.tileValue(row, 5), { timeout: 10_000 })
      .toMatch(/, (correct|misplaced|incorrect)$/);
  }

  /** Waits until a committed row has turned over and the keys take input again. */
  async waitForRowDone(row: number): Promise<void> {
    await this.waitForRowScored(row);
    await expect(this.submit).toBeVisible();
  }

  /** The letters of a row as the board shows them ("" for an empty tile). */
  async rowLetters(row: number): Promise<string> {
    let letters = '';
    for (let column = 1; column <= 5; column += 1) {
      const match = /^letter (.)/.exec(await this.tileValue(row, column));
      letters += match?.[1] ?? '';
    }
    return letters;
  }
}
