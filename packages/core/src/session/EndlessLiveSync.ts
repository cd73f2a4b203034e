import { EndlessStateSyncService } from '../services/game/EndlessStateSyncService';
import type { EndlessSessionProvider } from '../providers/EndlessSessionProvider';
import { log } from '../utils/log';
import type { EndlessGame } from './EndlessGame';
import type { EndlessWordTracker } from './EndlessWordTracker';
import type { SessionBoard } from './SessionBoard';
import type { SessionContext } from './SessionContext';

/** The board as the live run sees it: it may read the game's state and grant a row. */
export type LiveSyncBoard = Pick<
  SessionBoard,
  'word' | 'hasStarted' | 'gameCompleted' | 'checkLine' | 'addRow'
>;

/** What the live run may ask of the rest of the session. */
export interface LiveSyncSession {
  /** A submission is under way. */
  readonly isSubmitting: boolean;
  /** The screen's end-of-game flow has begun for the finished board: the reveal is coming or open. */
  readonly endOfGameHandled: boolean;
  /** The word was ended elsewhere: the board is cleared for the next one. */
  resetForNextWord(): void;
}

/**
 * Follows the live Endless document: new coins, an extra row, a new word, the end of the word.
 * Subscribed for the life of the session.
 */
export class EndlessLiveSync {
  private readonly syncService = new EndlessStateSyncService();
  private readonly listener = (): void => {
    this.onChanged();
  };

  constructor(
    private readonly context: SessionContext,
    private readonly live: EndlessSessionProvider,
    private readonly board: LiveSyncBoard,
    private readonly words: Pick<EndlessGame, 'startWord' | 'resumeFromSession'>,
    private readonly tracker: EndlessWordTracker,
    private readonly session: LiveSyncSession,
  ) {}

  /** Starts following; a state the run already has is taken as an event of its own. */
  start(): void {
    this.live.addListener(this.listener);
    if (this.live.state) this.context.schedule(this.listener);
  }

  stop(): void {
    this.live.removeListener(this.listener);
  }

  /** Reconciles the board with a new state of the live run. */
  private onChanged(): void {
    const { board, tracker, context } = this;
    const state = this.live.state;
    if (!state || context.hasEnded()) return;
    if (tracker.isStale(state)) {
      log.debug(
        `[EndlessStream] Ignoring a state of ${state.currentWord?.word ?? ''}, left already`,
      );
      return;
    }
    const delta = this.syncService.apply(
      board.word.word,
      tracker.extraRowGranted,
      tracker.sessionMaxRows,
      state,
    );
    // A word that this board finished itself keeps its final row for the flip, the wave and the
    // reveal, whose buttons reset it; so does a guess still on its way. Only a word ended
    // elsewhere (another device) clears the board at once.
    const endedHere = board.gameCompleted || board.checkLine || this.session.isSubmitting;
    if (delta.resetRequired && !endedHere) {
      this.session.resetForNextWord();
      return;
    }
    if (delta.coins !== tracker.coins) {
      log.debug(`[EndlessStream] Coins change: ${tracker.coins} -> ${delta.coins}`);
      tracker.coins = delta.coins;
    }
    if (delta.shouldGrantExtraRow && board.addRow()) tracker.extraRowGranted = true;
    tracker.sessionMaxRows = delta.maxRows;
    if (delta.wordChanged && delta.word) {
      if (this.showsEndOfWord()) {
        // The reveal's buttons leave this board; the next game page takes up the new word.
        log.debug(`[EndlessStream] ${delta.word.word} waits: the end of the word is shown`);
      } else {
        log.debug(`[EndlessStream] Adopting server word ${delta.word.word}`);
        this.words.startWord(delta.word);
      }
    }
    if (tracker.skipPending) {
      tracker.skipPending = false;
    } else if (!tracker.resumeApplied && board.word.word !== '' && !board.hasStarted) {
      void this.words.resumeFromSession();
    }
    context.notify();
  }

  /** The board shows the end of a word it finished: its final row, the wave, the reveal. */
  private showsEndOfWord(): boolean {
    const { board, session } = this;
    return (
      board.gameCompleted && (board.checkLine || session.isSubmitting || session.endOfGameHandled)
    );
  }
}
