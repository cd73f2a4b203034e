import type { GameStats } from '../models/GameStats';
import type { KeyValueStoreProvider } from '../ports/KeyValueStore';
import {
  incrementOfflineGamesPlayedService,
  loadOfflineGameStats,
  resetOfflineGameStatsService,
  updateOfflineEndGameStatsService,
} from '../services/OfflineGameStatsService';
import { log } from '../utils/log';
import { ChangeNotifier } from './ChangeNotifier';

/** The classic games' figures for the screens and the game session. */
export class GameStatsProvider extends ChangeNotifier {
  private readonly getStore: KeyValueStoreProvider;
  private statsValue: GameStats | undefined;
  private loading = false;

  constructor(getStore: KeyValueStoreProvider) {
    super();
    this.getStore = getStore;
    // Right after construction, so the first view shows the loading state, then the figures.
    void Promise.resolve().then(() =>
      this.loadOfflineStats().catch((error: unknown) => {
        log.error(`[GameStats] loading the offline statistics failed: ${String(error)}`);
      }),
    );
  }

  /** The last figures obtained; undefined until the first load has finished. */
  get stats(): GameStats | undefined {
    return this.statsValue;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  loadOfflineStats(): Promise<void> {
    return this.run(() => loadOfflineGameStats(this.getStore));
  }

  updateOfflineEndGameStats(guessIndex: number, gameWon: boolean): Promise<void> {
    return this.run(() => updateOfflineEndGameStatsService(this.getStore, guessIndex, gameWon));
  }

  incrementOfflineGamesPlayed(): Promise<void> {
    return this.run(() => incrementOfflineGamesPlayedService(this.getStore));
  }

  resetOfflineStats(): Promise<void> {
    return this.run(() => resetOfflineGameStatsService(this.getStore));
  }

  /**
   * Signals once when the operation starts and once when it ends. A failing store keeps the last
   * good figures, clears the loading state and passes the failure on to the caller.
   */
  private async run(operation: () => Promise<GameStats>): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.statsValue = await operation();
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
