import { ConnectivityType } from '../constants/ConnectivityType';
import { GameErrors } from '../constants/GameErrors';
import { WotdGameController } from '../controllers/game/WotdGameController';
import { DEFAULT_MAX_ROWS, WORD_LENGTH } from '../domain/game/GameViewState';
import { AppServerError } from '../models/AppServerError';
import type { WotdGameState } from '../models/WotdGameState';
import type { WotdGuessPlacement } from '../protocol/callables';
import type { ServerErrorCode } from '../protocol/serverErrorCodes';
import { log } from '../utils/log';
import type { ScreenHandle } from './ScreenHandle';
import type { SessionBoard } from './SessionBoard';
import type { SessionContext } from './SessionContext';
import type { CommittedGuess, ModeGuessRules } from './SubmissionPipeline';

const RESUMED_NOTICE = 'Resumed your progress from last session.';
const CONTINUED_ELSEWHERE_NOTICE =
  'This game was continued on another device. Here is where it stands.';
const FINISHED_ELSEWHERE_NOTICE = 'This game was finished on another device. Here is how it ended.';
const DAY_ENDED_NOTICE = "That Word of the Day has ended. Today's word is ready.";

/** The board as the Word of the Day sees it: it sets the day's answer and rebuilds saved rows. */
export type WordOfTheDayBoard = Pick<
  SessionBoard,
  'gameCompleted' | 'gameWon' | 'lettersTried' | 'startWord' | 'setAnswer' | 'clear' | 'replay'
>;

function isRefusal(error: unknown, code: ServerErrorCode): boolean {
  return error instanceof AppServerError && error.code.toUpperCase() === code;
}

/** The stored letters of a record, as the board replays them. */
function storedLetters(state: WotdGameState): string[] {
  return state.lettersTried
    .filter((entry) => entry.trim() !== '')
    .map((entry) => entry.toUpperCase());
}

/**
 * The Word of the Day: loading the day's word with the saved progress, creating the day's
 * progress record at the first guess, and saving every committed guess on the server.
 *
 * Every request after the load names the day of the word the board shows, and every guess the
 * row it fills, so that the server files it there or refuses it: a board left behind by another
 * device then shows the stored record, and a word whose day has ended is not played on.
 */
export class WordOfTheDayGame implements ModeGuessRules {
  /** The day ("YYYY-MM-DD") of the board's word, for requests and the shared result; "" when the server did not say. */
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
      this.dayKey = result.dayKey;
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
      await this.controller().ensureInitialProgress(this.namedDay());
    } catch (error) {
      log.error(`[Submit] Creating today's progress failed: ${String(error)}`);
      if (isRefusal(error, 'WOTD_DAY_ENDED')) {
        // The guess would be scored here against a word the server no longer plays.
        this.leaveEndedDay();
        return false;
      }
      if (screen?.isShown) this.context.notifier.showError(GameErrors.serverError);
      this.context.setRedirectToHome(true);
    }
    return true;
  }

  /**
   * Saves the committed guess, bound to its day and row. It stays on the board whatever
   * happens, except when the server refuses to file it: for a row another device has filled
   * meanwhile the board shows the stored record instead, for a day that has ended the player
   * goes home.
   */
  async afterCommit(letters: readonly string[], row: number): Promise<CommittedGuess> {
    if (this.context.connectivity !== ConnectivityType.online) return 'kept';
    try {
      await this.controller().updateState(this.board.gameCompleted, this.board.gameWon, letters, {
        ...this.placement(row),
        hardMode: this.context.services.hardMode?.hardMode === true,
      });
      return 'kept';
    } catch (error) {
      log.error(`[Submit] Saving the guess failed: ${String(error)}`);
      if (this.context.hasEnded()) return 'kept';
      if (isRefusal(error, 'WOTD_ROW_CONFLICT')) return this.takeStoredBoard(row);
      if (isRefusal(error, 'WOTD_DAY_ENDED')) {
        this.withdrawGuess(row);
        this.leaveEndedDay();
        return 'withdrawn';
      }
      this.context.showFailure(error, GameErrors.stateUpdateFailed);
      return 'kept';
    }
  }

  /** After a reset: asks for today's word again; the board takes it at its next rebuild. */
  async fetchAfterReset(): Promise<void> {
    const { context } = this;
    try {
      const { word, dayKey } = await context.services.functionsService.getDatedWordOfTheDay();
      if (context.hasEnded()) return;
      this.dayKey = dayKey;
      this.board.setAnswer(word);
      context.notify();
    } catch (error) {
      log.error(`[Reset] Word of the Day failed: ${String(error)}`);
      context.notifier.showError(GameErrors.wordOfTheDayFetchFailed);
    }
  }

  /**
   * Another device of the player filled the row first: the board shows the stored record (the
   * guess made here is not kept), or, when that cannot be read, the player goes home.
   */
  private async takeStoredBoard(row: number): Promise<CommittedGuess> {
    const { context } = this;
    log.info(`[Submit] Row ${row} was filled elsewhere; showing the stored game`);
    let stored: WotdGameState | undefined;
    try {
      stored = await this.controller().loadProgress(this.dayKey);
    } catch (error) {
      log.error(`[Submit] Reading the stored game failed: ${String(error)}`);
      if (context.hasEnded()) return 'withdrawn';
      this.withdrawGuess(row);
      if (isRefusal(error, 'WOTD_DAY_ENDED')) this.leaveEndedDay();
      else this.leaveUnsaved();
      return 'withdrawn';
    }
    if (context.hasEnded()) return 'withdrawn';
    if (stored === undefined) {
      log.error('[Submit] The stored game is missing');
      this.withdrawGuess(row);
      this.leaveUnsaved();
      return 'withdrawn';
    }
    // A finished record shows its final board; the screen's end of game follows from it.
    this.restoreBoard(storedLetters(stored));
    context.notifier.showInfo(
      this.board.gameCompleted ? FINISHED_ELSEWHERE_NOTICE : CONTINUED_ELSEWHERE_NOTICE,
    );
    return 'withdrawn';
  }

  /** Takes the unsaved guess off the board: the rows before it stay, scored as they were. */
  private withdrawGuess(row: number): void {
    const before = this.board.lettersTried
      .slice(0, row * WORD_LENGTH)
      .map((tile) => tile.letter.toUpperCase());
    this.restoreBoard(before);
  }

  private leaveEndedDay(): void {
    this.context.notifier.showInfo(DAY_ENDED_NOTICE);
    this.context.setRedirectToHome(true);
  }

  private leaveUnsaved(): void {
    this.context.notifier.showError(GameErrors.stateUpdateFailed);
    this.context.setRedirectToHome(true);
  }

  /** The day to name in a request; none for an older server, which does not know days. */
  private namedDay(): string | undefined {
    return this.dayKey === '' ? undefined : this.dayKey;
  }

  /**
   * Where a guess belongs. An older server names no day and refuses fields it does not know, so
   * it is sent neither the day nor the row.
   */
  private placement(row: number): WotdGuessPlacement {
    const dayKey = this.namedDay();
    return dayKey === undefined ? {} : { dayKey, row };
  }

  private controller(): WotdGameController {
    return new WotdGameController(this.context.services.functionsService);
  }
}
