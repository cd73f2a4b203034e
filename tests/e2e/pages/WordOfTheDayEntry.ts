import type { Page, Response } from '@playwright/test';
import { GamePage } from './GamePage';
import { HomePage } from './HomePage';

/** The day's record as the server handed it to the app. */
export interface StoredWotdRecord {
  readonly lettersTried: readonly string[];
  readonly gameCompleted: boolean;
}

interface ProgressAnswer {
  readonly result?: { readonly ok?: boolean; readonly data?: Partial<StoredWotdRecord> };
}

function isProgressAnswer(response: Response): boolean {
  return response.url().endsWith('/get_wotd_session_progress') && response.ok();
}

/**
 * Today's Word of the Day game, opened at launch by its route, as the app's shortcut opens it
 * (the page is loaded afresh, the player stays signed in).
 */
export class WordOfTheDayEntry {
  constructor(private readonly page: Page) {}

  /** Opens today's game and waits for its board. */
  async open(): Promise<GamePage> {
    await new HomePage(this.page).openAt('/wotd/play');
    const game = new GamePage(this.page);
    await game.waitUntilReady();
    return game;
  }

  /** Opens today's game and answers the record the server keeps for the player, as it was read. */
  async openReadingRecord(): Promise<{ game: GamePage; record: StoredWotdRecord }> {
    const answer = this.page.waitForResponse(isProgressAnswer);
    const game = await this.open();
    const body = (await (await answer).json()) as ProgressAnswer;
    const data = body.result?.data ?? {};
    return {
      game,
      record: { lettersTried: data.lettersTried ?? [], gameCompleted: data.gameCompleted ?? false },
    };
  }
}
