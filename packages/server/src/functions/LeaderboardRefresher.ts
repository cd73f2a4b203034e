import { DocumentPaths } from '@glyphora/core';
import { LEADERBOARD_SIZE } from '../game/LeaderboardEntrant';
import { buildEndlessLeaderboard } from '../game/buildEndlessLeaderboard';
import { buildWotdLeaderboard } from '../game/buildWotdLeaderboard';
import { endlessCandidates, wotdCandidates } from '../game/leaderboardCandidates';
import { WotdDay } from '../game/WotdDay';
import type { DocumentStore } from '../store/DocumentStore';
import type { LeaderboardRefresh } from './ServerServices';
import { asDocumentData } from './asDocumentData';

/**
 * Rebuilds both leaderboards, written as one transaction, from the profiles that can be on them
 * (found by ranked queries: the cost follows the boards' length, not the number of players).
 */
export async function rebuildLeaderboards(store: DocumentStore, now: Date): Promise<void> {
  const today = WotdDay.keyOf(now);
  const [endlessEntrants, wotdEntrants] = await Promise.all([
    endlessCandidates(store, LEADERBOARD_SIZE),
    wotdCandidates(store, today, LEADERBOARD_SIZE),
  ]);
  const endless = buildEndlessLeaderboard(endlessEntrants);
  const wotd = buildWotdLeaderboard(wotdEntrants, today);
  await store.runTransaction((transaction) => {
    transaction.set(
      DocumentPaths.endlessLeaderboard,
      asDocumentData({ ...endless, updatedAt: now }),
    );
    transaction.set(DocumentPaths.wotdLeaderboard, asDocumentData({ ...wotd, updatedAt: now }));
    return Promise.resolve();
  });
}

/**
 * On the local server the leaderboards follow each finished game within moments: requests that
 * come close together make one rebuild. (A deployment at scale rebuilds on a schedule instead.)
 */
export class LeaderboardRefresher implements LeaderboardRefresh {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: DocumentStore,
    private readonly now: () => Date,
    private readonly onError: (error: unknown) => void,
    private readonly delayMs = 500,
  ) {}

  request(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.rebuildAfterRunning();
    }, this.delayMs);
  }

  /** Waits for a requested rebuild, for a clean shutdown and for tests. */
  async settle(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.rebuildAfterRunning();
    }
    await this.running;
  }

  /** Rebuilds once the rebuild under way, if any, has finished: rebuilds never overlap. */
  private rebuildAfterRunning(): void {
    this.running = this.running
      .then(() => rebuildLeaderboards(this.store, this.now()))
      .catch(this.onError);
  }
}
