import type { KeyValueStoreProvider } from '../ports/KeyValueStore';
import type { ReviewService } from '../ports/ReviewService';
import { log } from '../utils/log';

/** Where the review prompt keeps its progress in the device preferences. */
export const REVIEW_PROMPT_KEYS = {
  /** Integer: games finished on this device, in any mode. */
  gamesPlayed: 'review_games_played',
  /** Flag: the prompt has been requested. */
  promptedSession: 'review_prompted_session',
  /** Flag: the prompt has been requested; no further attempts. */
  done: 'review_done',
} as const;

/** Finished games needed before the prompt is offered. */
export const REVIEW_PROMPT_MIN_GAMES = 20;

/**
 * Asks the player once, through the platform's review prompt, to rate the game: at the first guess
 * of an online game once enough games have been finished on the device. The game session creates
 * one for each use and does not wait for it.
 */
export class ReviewPromptService {
  private readonly getStore: KeyValueStoreProvider;
  private readonly review: ReviewService;

  constructor(getStore: KeyValueStoreProvider, review: ReviewService) {
    this.getStore = getStore;
    this.review = review;
  }

  /**
   * Counts one more finished game. A failure is not caught here: it rejects the returned promise
   * and the stored count stays as it was.
   */
  async incrementGamesPlayed(): Promise<void> {
    const store = await this.getStore();
    const count = (store.getInt(REVIEW_PROMPT_KEYS.gamesPlayed) ?? 0) + 1;
    await store.setInt(REVIEW_PROMPT_KEYS.gamesPlayed, count);
    log.info(`[Review] games played: ${count}`);
  }

  /**
   * Requests the prompt if it was never requested, enough games are finished and the device
   * offers it. Never rejects: any failure ends the attempt with both flags left as they were, so
   * a failed attempt is tried again at the next chance.
   */
  async maybeTriggerOnFirstSubmit(): Promise<void> {
    try {
      await this.trigger();
    } catch (error) {
      log.warn(`[Review] prompt attempt failed: ${String(error)}`);
    }
  }

  private async trigger(): Promise<void> {
    const store = await this.getStore();
    const count = store.getInt(REVIEW_PROMPT_KEYS.gamesPlayed) ?? 0;
    const prompted = store.getBool(REVIEW_PROMPT_KEYS.promptedSession) ?? false;
    const done = store.getBool(REVIEW_PROMPT_KEYS.done) ?? false;
    log.debug(`[Review] games played: ${count}, prompted: ${prompted}`);
    if (done || prompted || count < REVIEW_PROMPT_MIN_GAMES) return;

    if (!(await this.review.isAvailable())) {
      log.debug('[Review] the prompt is not available on this device');
      return;
    }
    await this.review.requestReview();
    // Set only once the request has returned, and never cleared: either flag stops later attempts.
    await store.setBool(REVIEW_PROMPT_KEYS.promptedSession, true);
    await store.setBool(REVIEW_PROMPT_KEYS.done, true);
    log.info('[Review] prompt requested');
  }
}
