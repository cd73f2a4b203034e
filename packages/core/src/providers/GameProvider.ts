import { ConnectivityType } from '../constants/ConnectivityType';
import { GameErrors } from '../constants/GameErrors';
import { GameMode } from '../constants/GameMode';
import { DEFAULT_MAX_ROWS, WORD_LENGTH } from '../domain/game/GameViewState';
import type { GameViewState } from '../domain/game/GameViewState';
import { AppServerError } from '../models/AppServerError';
import type { GameWord } from '../models/GameWord';
import { GameRules } from '../services/game/GameRules';
import { AfterRevealQueue } from '../session/AfterRevealQueue';
import { ClassicGame } from '../session/ClassicGame';
import { EndlessGame } from '../session/EndlessGame';
import { EndlessLiveSync } from '../session/EndlessLiveSync';
import { EndlessPowerups } from '../session/EndlessPowerups';
import { EndlessWordTracker } from '../session/EndlessWordTracker';
import type { GameSessionServices } from '../session/GameSessionServices';
import type { ScreenHandle } from '../session/ScreenHandle';
import { SessionBoard } from '../session/SessionBoard';
import type { SessionContext } from '../session/SessionContext';
import { SubmissionPipeline, type ModeGuessRules } from '../session/SubmissionPipeline';
import { WordOfTheDayGame } from '../session/WordOfTheDayGame';
import { DELETE_KEY, SUBMIT_KEY } from '../utils/lettersMap';
import { log } from '../utils/log';
import { mapServerErrorToUserMessage } from '../utils/mapServerErrorToUserMessage';
import { ChangeNotifier } from './ChangeNotifier';
import type { EndlessSessionProvider } from './EndlessSessionProvider';
import type { GameStatsProvider } from './GameStatsProvider';
import type { NotifierProvider } from './NotifierProvider';

export type { GameSessionServices } from '../session/GameSessionServices';
export type { ScreenHandle } from '../session/ScreenHandle';

export interface ResetOptions {
  /** Ask the backend for the next word of an online mode (default true). */
  readonly fetchOnlineWord?: boolean;
  /** Keep the coins shown for the last Endless word (default false). */
  readonly preserveRunStats?: boolean;
}

/**
 * One running game, for the game screens. Each game route has its own. The session is made of
 * parts that each own their state: the board (`SessionBoard`), the submission of a guess, the
 * classic game, the Word of the Day, and for Endless its words, live run and power-ups. This
 * class is their face to the screens and forwards every call to the part that owns it.
 */
export class GameProvider extends ChangeNotifier {
  readonly connectivity: ConnectivityType;
  readonly mode: GameMode;
  readonly notifierProvider: NotifierProvider;
  readonly gameStatsProvider: GameStatsProvider;
  readonly endlessSessionProvider: EndlessSessionProvider | undefined;
  readonly wordLength = WORD_LENGTH;

  private readonly context: SessionContext;
  private readonly board: SessionBoard;
  private readonly afterReveal: AfterRevealQueue;
  private readonly submission: SubmissionPipeline;
  private readonly classic: ClassicGame;
  private readonly wordOfTheDay: WordOfTheDayGame;
  private readonly tracker: EndlessWordTracker;
  private readonly endless: EndlessGame;
  private readonly powerups: EndlessPowerups;
  private readonly liveSync: EndlessLiveSync | undefined;
  private readonly releaseHardMode: () => void;
  private redirectToHomeValue = false;
  private endOfGameHandledValue = false;

  constructor(
    connectivity: ConnectivityType,
    mode: GameMode,
    notifierProvider: NotifierProvider,
    gameStatsProvider: GameStatsProvider,
    services: GameSessionServices,
    endlessSessionProvider?: EndlessSessionProvider,
  ) {
    super();
    this.connectivity = connectivity;
    this.mode = mode;
    this.notifierProvider = notifierProvider;
    this.gameStatsProvider = gameStatsProvider;
    this.endlessSessionProvider = endlessSessionProvider;
    this.context = this.createContext(services);
    const board = new SessionBoard(mode);
    this.board = board;
    this.afterReveal = new AfterRevealQueue(
      () => board.checkLine,
      (action) => {
        this.context.schedule(action);
      },
    );
    this.classic = new ClassicGame(this.context, board);
    this.wordOfTheDay = new WordOfTheDayGame(this.context, board);
    this.tracker = new EndlessWordTracker(endlessSessionProvider);
    this.endless = new EndlessGame(this.context, board, this.tracker);
    this.submission = new SubmissionPipeline(
      this.context,
      board,
      this.guessRules(),
      gameStatsProvider,
      this.afterReveal,
    );
    this.powerups = new EndlessPowerups(
      this.context,
      board,
      this.endless,
      this.tracker,
      this.afterReveal,
      () => this.submission.isSubmitting,
    );
    // A classic or Word of the Day game with a guess on the board keeps hard mode on to its end.
    this.releaseHardMode =
      services.hardMode?.holdWhileInProgress(
        () => mode !== GameMode.endless && board.currentRow > 0 && !board.gameCompleted,
      ) ?? (() => undefined);
    if (mode === GameMode.endless && endlessSessionProvider) {
      const submission = this.submission;
      const isEndOfGameHandled = () => this.endOfGameHandledValue;
      this.liveSync = new EndlessLiveSync(
        this.context,
        endlessSessionProvider,
        board,
        this.endless,
        this.tracker,
        {
          get isSubmitting() {
            return submission.isSubmitting;
          },
          get endOfGameHandled() {
            return isEndOfGameHandled();
          },
          resetForNextWord: () => {
            this.resetGameState({ preserveRunStats: true, fetchOnlineWord: false });
          },
        },
      );
      this.liveSync.start();
    }
  }

  // --- What the screens read -------------------------------------------------------------

  get viewState(): GameViewState {
    return this.board.view;
  }
  get hasStarted(): boolean {
    return this.board.hasStarted;
  }
  get checkLine(): boolean {
    return this.board.checkLine;
  }
  get gameWon(): boolean {
    return this.board.gameWon;
  }
  get gameCompleted(): boolean {
    return this.board.gameCompleted;
  }
  get redirectToHome(): boolean {
    return this.redirectToHomeValue;
  }
  get endOfGameHandled(): boolean {
    return this.endOfGameHandledValue;
  }
  get correctWord(): GameWord {
    return this.board.word;
  }
  get coinsGained(): number {
    return this.endless.coinsGained;
  }
  get maxRows(): number {
    return this.board.maxRows;
  }
  get extraRowsGranted(): number {
    return this.board.extraRowsGranted;
  }
  get isSubmitting(): boolean {
    return this.submission.isSubmitting;
  }
  get inputLocked(): boolean {
    return this.powerups.inputLocked;
  }
  /** The day of the Word of the Day being played ("YYYY-MM-DD"); "" in other modes. */
  get wotdDayKey(): string {
    return this.wordOfTheDay.dayKey;
  }
  /** Every guess of this board kept the revealed hints, with hard mode on. */
  get playedInHardMode(): boolean {
    return this.submission.playedInHardMode;
  }

  /** The coin balance to show: the live session's when there is one. */
  get coinsBalance(): number {
    if (this.endlessSessionProvider) return this.endlessSessionProvider.state?.coinsAvailable ?? 0;
    return this.tracker.coins;
  }

  // --- Input -----------------------------------------------------------------------------

  /** A key of the keyboard: a letter, "Delete" or "Submit". */
  async setKeyTapped(key: string, screen?: ScreenHandle): Promise<void> {
    if (this.inputLocked) return;
    if (key === SUBMIT_KEY) {
      log.debug(`[Submit tapped] ${this.board.guessLetters()}`);
      try {
        await this.submission.submit(screen);
      } catch (error) {
        log.error(`[Submit] unexpected failure: ${String(error)}`);
        this.notifierProvider.showError(GameErrors.clientError);
      }
    } else if (this.isSubmitting) {
      // The row being checked must be the row that is committed and saved.
      return;
    } else if (key === DELETE_KEY) {
      this.board.erase();
    } else if (GameRules.isAlphaKey(key)) {
      this.board.type(key);
    }
    this.notifyListeners();
  }

  /** The player tapped a tile: only a tile of the row being typed takes the cursor. */
  moveCursorToTile(tileIndex: number): void {
    if (this.inputLocked) return;
    if (this.board.moveCursor(tileIndex)) this.notifyListeners();
  }

  /** The grid finished revealing the committed row: release the work that waited for it. */
  clearCheckLine(): void {
    if (!this.board.finishReveal()) return;
    this.afterReveal.release();
    this.notifyListeners();
  }

  markEndOfGameHandled(): void {
    this.setEndOfGameHandled(true);
  }

  clearEndOfGameHandled(): void {
    this.setEndOfGameHandled(false);
  }

  setRedirectToHome(value: boolean): void {
    log.debug(`Setting redirectToHome to: ${value}`);
    this.redirectToHomeValue = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.releaseHardMode();
    this.liveSync?.stop();
    super.dispose();
  }

  // --- Loading, reset and resume -----------------------------------------------------------

  /** Loads the first game of a game screen. */
  async loadWords(): Promise<void> {
    if (this.connectivity === ConnectivityType.offline) await this.classic.loadOffline();
    else if (this.mode === GameMode.wotd) await this.wordOfTheDay.load();
    else if (this.mode === GameMode.endless) await this.endless.load();
  }

  /**
   * Starts a new board for the given answer; without one, a classic session keeps the answer it
   * has or draws one from its solution list.
   */
  setCorrectWord(word?: GameWord, notify = true): void {
    const answer =
      word ?? (this.board.word.word === '' ? this.classic.drawDefaultWord() : undefined);
    const next = answer ?? this.board.word;
    if (this.mode === GameMode.endless) this.endless.startWord(next);
    else this.board.startWord(next, DEFAULT_MAX_ROWS);
    if (notify) this.context.notifyLater();
  }

  /** Resets the session for a new game. */
  resetGameState(options: ResetOptions = {}): void {
    const fetchOnlineWord = options.fetchOnlineWord ?? true;
    this.board.resetForNewGame();
    this.tracker.extraRowGranted = false;
    if (!(options.preserveRunStats ?? false)) this.endless.forgetCoinsGained();
    this.tracker.resumeApplied = false;

    if (this.connectivity === ConnectivityType.offline) {
      if (this.mode !== GameMode.classic) {
        this.notifierProvider.showError(GameErrors.networkError);
        this.setRedirectToHome(true);
        this.context.notifyLater();
        return;
      }
      this.classic.startNewGame();
    } else if (fetchOnlineWord) {
      if (this.mode === GameMode.endless) void this.endless.fetchAfterReset();
      else if (this.mode === GameMode.wotd) void this.wordOfTheDay.fetchAfterReset();
    }
    this.context.notifyLater();
  }

  /** Rebuilds the board from a flat list of letters, five per committed row. */
  resumeFromLettersTried(letters: readonly string[]): Promise<void> {
    if (this.mode === GameMode.endless) {
      this.endless.replay(letters);
    } else {
      log.debug(`[DEBUG] Resuming from ${letters.length} letters`);
      this.board.replay(letters);
    }
    return Promise.resolve();
  }

  // --- Endless power-ups -------------------------------------------------------------------

  /** Buys a power-up; the work goes on after this returns. */
  useEndlessPowerup(id: string): void {
    this.powerups.use(id);
  }

  /** Adds a row to the current word; false once the word is over. */
  grantExtraRow(): boolean {
    if (!this.board.addRow()) return false;
    this.notifyListeners();
    return true;
  }

  // --- Wiring ----------------------------------------------------------------------------------

  private setEndOfGameHandled(value: boolean): void {
    if (this.endOfGameHandledValue === value) return;
    this.endOfGameHandledValue = value;
    this.notifyListeners();
  }

  /** The mode's part of a submission. */
  private guessRules(): ModeGuessRules {
    if (this.mode === GameMode.wotd) return this.wordOfTheDay;
    if (this.mode === GameMode.endless) return this.endless;
    return this.classic;
  }

  private createContext(services: GameSessionServices): SessionContext {
    const schedule = (action: () => void): void => {
      services.timers.setTimeout(() => {
        try {
          action();
        } catch (error) {
          log.error(`[AfterReveal] deferred action failed: ${String(error)}`);
        }
      }, 0);
    };
    return {
      mode: this.mode,
      connectivity: this.connectivity,
      notifier: this.notifierProvider,
      services,
      notify: () => {
        this.notifyListeners();
      },
      notifyLater: () => {
        schedule(() => {
          this.notifyListeners();
        });
      },
      setRedirectToHome: (value) => {
        this.setRedirectToHome(value);
      },
      hasEnded: () => this.isDisposed,
      schedule,
      showFailure: (error, otherwise) => {
        if (error instanceof AppServerError) {
          this.notifierProvider.showServerErrorMessage(mapServerErrorToUserMessage(error));
        } else {
          this.notifierProvider.showError(otherwise);
        }
      },
    };
  }
}
