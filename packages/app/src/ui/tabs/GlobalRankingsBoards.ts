import {
  ChangeNotifier,
  CrashReason,
  log,
  type EndlessPlayerRankModel,
  type WotdPlayerRankModel,
} from '@glyphora/core';
import { endlessRankingRow, wotdRankingRow, type RankingRow } from './RankingRow';
import { rankingsFriendlyError } from './rankingsFriendlyError';
import { RankingsMode, rankingsModeText } from './RankingsMode';

/** How the two leaderboards are read and a failed read reported. */
export interface RankingsSources {
  readonly readWotd: () => Promise<readonly WotdPlayerRankModel[]>;
  readonly readEndless: () => Promise<readonly EndlessPlayerRankModel[]>;
  /** A non-fatal crash report; its own failure is the reporter's business. */
  readonly recordError: (error: unknown, reason: CrashReason) => void;
}

/** Where one leaderboard stands. */
export interface RankingsBoard {
  readonly loading: boolean;
  readonly loaded: boolean;
  /** The friendly text of the last failed fetch, until the next fetch starts. */
  readonly error: string | undefined;
  readonly rows: readonly RankingRow[];
}

const EMPTY_BOARD: RankingsBoard = { loading: false, loaded: false, error: undefined, rows: [] };

/**
 * The rankings tab's state: which board is shown and each board's fetch. A board is fetched at
 * most once while the holder lives, unless its fetch failed; a fetch that ends after the holder
 * was disposed of changes nothing.
 */
export class GlobalRankingsBoards extends ChangeNotifier {
  private currentMode: RankingsMode = RankingsMode.wotd;
  private readonly boards: Record<RankingsMode, RankingsBoard> = {
    wotd: EMPTY_BOARD,
    endless: EMPTY_BOARD,
  };

  constructor(private readonly sources: RankingsSources) {
    super();
  }

  get mode(): RankingsMode {
    return this.currentMode;
  }

  board(mode: RankingsMode): RankingsBoard {
    return this.boards[mode];
  }

  /** Shows another board and fetches it if needed; choosing the shown board does nothing. */
  selectMode(mode: RankingsMode): void {
    if (mode === this.currentMode) return;
    this.currentMode = mode;
    this.notifyListeners();
    void this.fetchForMode(mode);
  }

  /** Fetches a board unless it is loaded or being loaded. */
  async fetchForMode(mode: RankingsMode): Promise<void> {
    const board = this.boards[mode];
    if (board.loaded || board.loading) return;
    this.update(mode, { ...board, loading: true, error: undefined });
    try {
      const rows = await this.read(mode);
      if (this.isDisposed) return;
      this.update(mode, { loading: false, loaded: true, error: undefined, rows });
    } catch (error) {
      log.error(`[GlobalRankings] ${rankingsModeText(mode)} fetch failed: ${String(error)}`);
      try {
        this.sources.recordError(
          error,
          mode === RankingsMode.wotd
            ? CrashReason.wotdRankingsFetchError
            : CrashReason.endlessRankingsFetchError,
        );
      } catch {
        // A report that cannot be made must not keep the player from the error view.
      }
      if (this.isDisposed) return;
      this.update(mode, {
        ...this.boards[mode],
        loading: false,
        error: rankingsFriendlyError(error),
      });
    }
  }

  private async read(mode: RankingsMode): Promise<readonly RankingRow[]> {
    if (mode === RankingsMode.wotd) return (await this.sources.readWotd()).map(wotdRankingRow);
    return (await this.sources.readEndless()).map(endlessRankingRow);
  }

  private update(mode: RankingsMode, board: RankingsBoard): void {
    this.boards[mode] = board;
    this.notifyListeners();
  }
}
