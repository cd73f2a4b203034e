import { ConnectivityType } from '../constants/ConnectivityType';
import { GameErrors } from '../constants/GameErrors';
import { WotdGameController } from '../controllers/game/WotdGameController';
import { DEFAULT_MAX_ROWS } from '../domain/game/GameViewState';
import { log } from '../utils/log';
import type { ScreenHandle } from './ScreenHandle';
import type { SessionBoard } from './SessionBoard';
import type { SessionContext } from './SessionContext';
import type { ModeGuessRules } from './SubmissionPipeline';

const RESUMED_NOTICE = 'Resumed your progress from last session.';

/** The board as the Word of the Day sees it: it sets the day's answer and rebuilds saved rows. */
export type WordOfTheDayBoard = Pick<
  SessionBoard,
  'gameCompleted' | 'gameWon' | 'startWord' | 'setAnswer' | 'clear' | 'replay'
>;

/**
 * The Word of the Day: loading the day's word with the saved progress, creating the day's
 * progress record at the first guess, and saving every committed guess on the server.
 */
export class WordOfTheDayGame implements ModeGuessRules {
  /** The day of the word loaded ("YYYY-MM-DD"), for the shared result; "" until known. */
  dayKey = '';

  constructor(
    private readonly context: SessionContext,
    private readonly board: WordOfTheDayBoard,
  ) {}

  /** Loads today's word and the progress saved on the server, or sends the player home. */
  async load(): Promise<void> {
    const { context } = this;
    try {
      const result = await this.controller().bootstrap();
      if (context.hasEnded()) return;
      this.dayKey = result.dayKey;
      if (result.gameCompleted || result.gameWon) {
        context.notifier.showInfo("Today's Word of the Day is already completed.");
        context.setRedirectToHome(true);
        context.notify();
        return;
      }
      this.board.startWord(result.word, DEFAULT_MAX_ROWS);
      if (result.lettersToResume.length > 0) {
        this.restoreBoard(result.lettersToResume);
        context.notifier.showInfo(RESUMED_NOTICE);
      }
      context.notify();
    } catch (error) {
      log.error(`[LoadWords] Word of the Day failed: ${String(error)}`);
      context.showFailure(error, GameErrors.wordOfTheDayFetchFailed);
      context.setRedirectToHome(true);
    }
  }

  /**
   * Rebuilds the board from a flat list of letters, five per committed row, on today's answer;
   * whatever the board showed before is replaced. It can be called at any time.
   */
  restoreBoard(letters: readonly string[]): void {
    log.debug(`[DEBUG] Resuming from ${letters.length} letters`);
    this.board.clear();
    this.board.replay(letters);
    this.context.notify();
  }

  /** The first guess of the day creates the day's progress record on the server. */
  async beginOnlineGame(screen: ScreenHandle | undefined): Promise<boolean> {
    try {
      await this.controller().ensureInitialProgress();
    } catch (error) {
      log.error(`[Submit] Creating today's progress failed: ${String(error)}`);
      if (screen?.isShown) this.context.notifier.showError(GameErrors.serverError);
      this.context.setRedirectToHome(true);
    }
    return true;
  }

  /** Saves the committed guess; it stays on the board whatever happens. */
  async afterCommit(letters: readonly string[]): Promise<void> {
    if (this.context.connectivity !== ConnectivityType.online) return;
    try {
      await this.controller().updateState(this.board.gameCompleted, this.board.gameWon, letters, {
        hardMode: this.context.services.hardMode?.hardMode === true,
      });
    } catch (error) {
      log.error(`[Submit] Saving the guess failed: ${String(error)}`);
      this.context.showFailure(error, GameErrors.stateUpdateFailed);
    }
  }

  /** After a reset: asks for today's word again; the board takes it at its next rebuild. */
  async fetchAfterReset(): Promise<void> {
    const { context } = this;
    try {
      const word = await context.services.functionsService.getWordOfTheDay();
      if (context.hasEnded()) return;
      this.board.setAnswer(word);
      context.notify();
    } catch (error) {
      log.error(`[Reset] Word of the Day failed: ${String(error)}`);
      context.notifier.showError(GameErrors.wordOfTheDayFetchFailed);
    }
  }

  private controller(): WotdGameController {
    return new WotdGameController(this.context.services.functionsService);
  }
}
