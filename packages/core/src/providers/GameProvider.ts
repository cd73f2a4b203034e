import { ConnectivityType } from '../constants/ConnectivityType';
import { GameErrors } from '../constants/GameErrors';
import { GameMode, gameModeName } from '../constants/GameMode';
import { LetterStates } from '../constants/LetterStates';
import { BaseGameController } from '../controllers/game/BaseGameController';
import { EndlessGameController } from '../controllers/game/EndlessGameController';
import { WotdGameController } from '../controllers/game/WotdGameController';
import { DEFAULT_MAX_ROWS, GameViewState, WORD_LENGTH } from '../domain/game/GameViewState';
import type { KeyboardMap } from '../domain/game/GameViewState';
import type { EndlessGameState } from '../models/EndlessGameState';
import { GameWord } from '../models/GameWord';
import type { TileModel } from '../models/TileModel';
import { AppServerError } from '../models/AppServerError';
import type { Clock } from '../ports/Clock';
import type { Timers } from '../ports/Timers';
import type { AnalyticsService } from '../services/AnalyticsService';
import type { FirebaseFunctionsService } from '../services/FirebaseFunctionsService';
import type { ClassicGameProgress, SavedClassicGame } from '../services/ClassicGameProgress';
import type { ReviewPromptService } from '../services/ReviewPromptService';
import type { SolutionWords, WordService } from '../services/WordService';
import { EndlessStateSyncService } from '../services/game/EndlessStateSyncService';
import { GameRules } from '../services/game/GameRules';
import { estimateEndlessCoins } from '../services/session/endlessCoinEstimate';
import { powerupNoticeForServerCode } from '../services/session/powerupServerCodeNotices';
import {
  readRemovedLetters,
  readRevealedSlot,
  readReversed,
  readSkippedWord,
} from '../services/session/powerupAnswers';
import { nextTypingColumn, rowWithRevealedLetter } from '../services/session/rowWithRevealedLetter';
import { DELETE_KEY, SUBMIT_KEY, getLettersMap } from '../utils/lettersMap';
import { log } from '../utils/log';
import { mapServerErrorToUserMessage } from '../utils/mapServerErrorToUserMessage';
import { _strongerState } from '../utils/strongerState';
import { ChangeNotifier } from './ChangeNotifier';
import type { EndlessSessionProvider } from './EndlessSessionProvider';
import type { GameStatsProvider } from './GameStatsProvider';
import type { NotifierProvider } from './NotifierProvider';

/** Where a call came from; asked only whether that screen is still shown. */
export interface ScreenHandle {
  readonly isShown: boolean;
}

/** The services a game session works with, handed in by the app's root. */
export interface GameSessionServices {
  readonly wordService: WordService;
  readonly functionsService: FirebaseFunctionsService;
  readonly analytics: AnalyticsService;
  readonly createReviewPromptService: () => ReviewPromptService;
  readonly clock: Clock;
  readonly timers: Timers;
  /** The app's last-resort handler, for failures of work nobody waits for. */
  readonly reportUncaughtError: (error: unknown) => void;
  /** Where a classic game in progress is kept between visits; none keeps nothing. */
  readonly classicProgress?: ClassicGameProgress;
}

export interface ResetOptions {
  /** Ask the backend for the next word of an online mode (default true). */
  readonly fetchOnlineWord?: boolean;
  /** Keep the coins shown for the last Endless word (default false). */
  readonly preserveRunStats?: boolean;
}

const DICTIONARY_NOTICE_INTERVAL_MS = 4000;
const SKIP_WATCHDOG_MS = 3000;
const ACTIVE_REPAIRED = 'ACTIVE_REPAIRED';
const RESUMED_NOTICE = 'Resumed your progress from last session.';

/**
 * One running game, for the game screens: key taps, submission, commits, the end of a game,
 * loading and resuming in every mode, and the Endless power-ups. Each game route has its own.
 */
export class GameProvider extends ChangeNotifier {
  readonly connectivity: ConnectivityType;
  readonly mode: GameMode;
  readonly notifierProvider: NotifierProvider;
  readonly gameStatsProvider: GameStatsProvider;
  readonly endlessSessionProvider: EndlessSessionProvider | undefined;
  readonly wordLength = WORD_LENGTH;

  private readonly services: GameSessionServices;
  private readonly controller = new BaseGameController();
  private readonly syncService = new EndlessStateSyncService();
  private readonly sessionListener = (): void => {
    this._onEndlessSessionChanged();
  };

  private redirectToHomeValue = false;
  private checkLineValue = false;
  private keyIsBackOrEnter = false;
  private gameWonValue = false;
  private gameCompletedValue = false;
  private endOfGameHandledValue = false;
  private maxRowsValue = DEFAULT_MAX_ROWS;
  private extraRowsGrantedValue = 0;
  private sessionMaxRows = DEFAULT_MAX_ROWS;
  private extraRowGranted = false;
  private coins = 0;
  private coinsGainedValue = 0;
  private endlessResumeApplied = false;
  private skipWordPending = false;
  private gameStartedAt: number | undefined;
  private correctWordValue: GameWord = GameWord.empty;
  private offlineWords: SolutionWords = new Map();
  private currentTile = 0;
  private currentRow = 0;
  private lettersTried: readonly TileModel[] = [];
  private currentGuess: readonly TileModel[] = [];
  private hasStartedValue = false;
  private isSubmittingValue = false;
  private inputLockedValue = false;
  private lastInvalidWordNoticeAt: number | undefined;
  private afterRevealCallbacks: (() => void)[] = [];
  private viewStateValue: GameViewState;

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
    this.services = services;
    this.endlessSessionProvider = endlessSessionProvider;
    this.viewStateValue = this.buildViewState();
    if (mode === GameMode.endless && endlessSessionProvider) {
      endlessSessionProvider.addListener(this.sessionListener);
      if (endlessSessionProvider.state) this.schedule(this.sessionListener);
    }
  }

  // --- What the screens read -------------------------------------------------------------

  get viewState(): GameViewState {
    return this.viewStateValue;
  }
  get hasStarted(): boolean {
    return this.hasStartedValue;
  }
  get checkLine(): boolean {
    return this.checkLineValue;
  }
  get gameWon(): boolean {
    return this.gameWonValue;
  }
  get gameCompleted(): boolean {
    return this.gameCompletedValue;
  }
  get redirectToHome(): boolean {
    return this.redirectToHomeValue;
  }
  get endOfGameHandled(): boolean {
    return this.endOfGameHandledValue;
  }
  get correctWord(): GameWord {
    return this.correctWordValue;
  }
  get coinsGained(): number {
    return this.coinsGainedValue;
  }
  get maxRows(): number {
    return this.maxRowsValue;
  }
  get extraRowsGranted(): number {
    return this.extraRowsGrantedValue;
  }
  get isSubmitting(): boolean {
    return this.isSubmittingValue;
  }
  get inputLocked(): boolean {
    return this.inputLockedValue;
  }

  /** The coin balance to show: the live session's when there is one. */
  get coinsBalance(): number {
    if (this.endlessSessionProvider) return this.endlessSessionProvider.state?.coinsAvailable ?? 0;
    return this.coins;
  }

  // --- Input -----------------------------------------------------------------------------

  /** A key of the keyboard: a letter, "Delete" or "Submit". */
  async setKeyTapped(key: string, screen?: ScreenHandle): Promise<void> {
    if (this.inputLockedValue) return;
    if (key === SUBMIT_KEY) {
      log.debug(`[Submit tapped] ${this.guessLetters()}`);
      try {
        await this._handleSubmit(screen);
      } catch (error) {
        log.error(`[Submit] unexpected failure: ${String(error)}`);
        this.notifierProvider.showError(GameErrors.clientError);
      }
    } else if (this.isSubmittingValue) {
      // The row being checked must be the row that is committed and saved.
      return;
    } else if (key === DELETE_KEY) {
      this._handleDelete();
    } else if (GameRules.isAlphaKey(key)) {
      this._handleCharacter(key);
    }
    this._rebuildViewState();
    this.notifyListeners();
  }

  /** The player tapped a tile: only a tile of the row being typed takes the cursor. */
  moveCursorToTile(tileIndex: number): void {
    if (this.inputLockedValue) return;
    const rowStart = this.currentRow * WORD_LENGTH;
    if (tileIndex < rowStart || tileIndex > rowStart + WORD_LENGTH - 1) return;
    this.currentTile = tileIndex;
    this.keyIsBackOrEnter = true;
    this._rebuildViewState();
    this.notifyListeners();
  }

  /** The grid finished revealing the committed row: release the work that waited for it. */
  clearCheckLine(): void {
    if (!this.checkLineValue) return;
    this.checkLineValue = false;
    this._rebuildViewState();
    if (this.afterRevealCallbacks.length > 0) {
      log.debug(`[AfterReveal] running ${this.afterRevealCallbacks.length} deferred action(s)`);
      const actions = [...this.afterRevealCallbacks];
      this.afterRevealCallbacks = [];
      for (const action of actions) this.schedule(action);
    }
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
    if (this.mode === GameMode.endless && this.endlessSessionProvider) {
      this.endlessSessionProvider.removeListener(this.sessionListener);
    }
    super.dispose();
  }

  private setEndOfGameHandled(value: boolean): void {
    if (this.endOfGameHandledValue === value) return;
    this.endOfGameHandledValue = value;
    this.notifyListeners();
  }

  private _handleCharacter(letter: string): void {
    if (this.inputLockedValue) return;
    this.takeTyping(this.controller.onChar(this.viewStateValue, letter));
  }

  private _handleDelete(): void {
    if (this.inputLockedValue) return;
    this.takeTyping(this.controller.onDelete(this.viewStateValue));
  }

  private takeTyping(snapshot: GameViewState): void {
    this.currentGuess = snapshot.currentGuess;
    this.currentTile = snapshot.currentTile;
    this.keyIsBackOrEnter = snapshot.keyIsBackOrEnter;
  }

  // --- Submission ------------------------------------------------------------------------

  private async _handleSubmit(screen: ScreenHandle | undefined): Promise<void> {
    if (this.isSubmittingValue) return;
    this.isSubmittingValue = true;
    try {
      await this.submitGuess(screen);
    } finally {
      this.isSubmittingValue = false;
    }
  }

  private async submitGuess(screen: ScreenHandle | undefined): Promise<void> {
    const modeText = gameModeName(this.mode);
    log.debug(
      `[Submit] row=${this.currentRow} guessLength=${this.currentGuess.length} ` +
        `wordLength=${WORD_LENGTH} tile=${this.currentTile} ` +
        `expectedEnd=${this.currentRow * WORD_LENGTH + WORD_LENGTH}`,
    );
    if (this.connectivity === ConnectivityType.offline && this.mode !== GameMode.classic) {
      log.info(`[Submit] Offline gating for ${modeText}`);
      this.notifierProvider.showError(GameErrors.networkError);
      this.setRedirectToHome(true);
      return;
    }
    if (this.currentRow >= this.maxRowsValue || !this.isRowFull()) {
      log.debug(
        `[Submit] Row not ready: row=${this.currentRow} maxRows=${this.maxRowsValue} ` +
          `tiles=${this.currentGuess.length}`,
      );
      return;
    }
    if (this.mode === GameMode.endless && this.correctWordValue.word.length !== WORD_LENGTH) {
      this.notifierProvider.showInfo('Getting the next word ready. Please try again.');
      return;
    }
    const guessedWord = this.guessLetters();

    let valid: boolean;
    try {
      valid = await this.services.wordService.isValidWord(guessedWord);
    } catch (error) {
      log.error(`[Submit] Dictionary check failed: ${String(error)}`);
      this.notifierProvider.showError(GameErrors.serverError);
      this.setRedirectToHome(true);
      return;
    }
    // A session left while it waited must not touch the keyboard of the next one.
    if (this.hasEnded()) return;
    if (!valid) {
      const now = this.services.clock.now();
      const last = this.lastInvalidWordNoticeAt;
      if (last === undefined || now - last >= DICTIONARY_NOTICE_INTERVAL_MS) {
        this.lastInvalidWordNoticeAt = now;
        this.notifierProvider.showInfo('That word is not in my dictionary');
      }
      return;
    }

    if (!this.hasStartedValue) {
      const proceed = await this.startGame(modeText, screen);
      if (!proceed || this.hasEnded()) return;
    }

    const firstRow = this.currentRow === 0;
    this._commitCurrentGuessRow();
    if (this.mode === GameMode.classic) this.keepClassicProgress();

    if (this.gameCompletedValue) {
      if (this.connectivity === ConnectivityType.offline) {
        this.gameStatsProvider
          .updateOfflineEndGameStats(this.currentRow - 1, this.gameWonValue)
          .catch((error: unknown) => {
            log.error(`[Submit] Recording the finished game failed: ${String(error)}`);
          });
      }
      this.startReviewPromptWork((review) => review.incrementGamesPlayed());
    }

    if (this.connectivity === ConnectivityType.online) {
      await this.saveGuess(Array.from(guessedWord));
    }

    log.debug(
      `[Submit] After commit row=${this.currentRow} maxRows=${this.maxRowsValue} ` +
        `won=${this.gameWonValue} completed=${this.gameCompletedValue}`,
    );
    this.keyIsBackOrEnter = true;
    this.isSubmittingValue = false;

    if (
      firstRow &&
      this.connectivity === ConnectivityType.online &&
      this.mode !== GameMode.classic
    ) {
      this.startReviewPromptWork((review) => review.maybeTriggerOnFirstSubmit());
    }
  }

  /** The work of a game's first accepted guess; false when the guess must go no further. */
  private async startGame(modeText: string, screen: ScreenHandle | undefined): Promise<boolean> {
    this.hasStartedValue = true;
    this.gameStartedAt = this.services.clock.now();
    this.services.analytics.logGameStart(modeText);
    if (this.connectivity === ConnectivityType.offline) {
      if (this.mode !== GameMode.classic) {
        this.notifierProvider.showError(GameErrors.networkError);
        this.setRedirectToHome(true);
        return false;
      }
      await this.gameStatsProvider.incrementOfflineGamesPlayed();
      return true;
    }
    if (this.mode === GameMode.wotd) {
      try {
        await new WotdGameController(this.services.functionsService).ensureInitialProgress();
      } catch (error) {
        log.error(`[Submit] Creating today's progress failed: ${String(error)}`);
        if (screen?.isShown) this.notifierProvider.showError(GameErrors.serverError);
        this.setRedirectToHome(true);
      }
      return true;
    }
    if (this.mode !== GameMode.endless) {
      this.notifierProvider.showError(GameErrors.serverError);
      this.setRedirectToHome(true);
      return false;
    }
    return true;
  }

  /** Saves the committed guess of an online game; it stays on the board whatever happens. */
  private async saveGuess(letters: readonly string[]): Promise<void> {
    const completed = this.gameCompletedValue;
    const won = this.gameWonValue;
    try {
      if (this.mode === GameMode.wotd) {
        await new WotdGameController(this.services.functionsService).updateState(
          completed,
          won,
          letters,
        );
      } else if (this.mode === GameMode.endless) {
        await new EndlessGameController(this.services.functionsService).updateState(
          completed,
          won,
          letters,
        );
      }
    } catch (error) {
      log.error(`[Submit] Saving the guess failed: ${String(error)}`);
      this.showFailure(error, GameErrors.stateUpdateFailed);
    }
  }

  private _commitCurrentGuessRow(): void {
    if (!this.isRowFull()) {
      log.debug(`Skipping commit: incomplete row (${this.currentGuess.length} tiles)`);
      return;
    }
    if (this.correctWordValue.word.length !== WORD_LENGTH) return;

    const snapshot = this.controller.commitRow(this.viewStateValue, this.correctWordValue.word);
    this.lettersTried = snapshot.lettersTried;
    this.currentGuess = snapshot.currentGuess;
    this.currentRow = snapshot.currentRow;
    this.currentTile = snapshot.currentTile;
    this.checkLineValue = snapshot.checkLine;
    this.gameWonValue = snapshot.gameWon;
    this.gameCompletedValue = snapshot.gameCompleted;
    replaceLettersMap(snapshot.lettersMap);

    const rowsUsed = this.currentRow;
    if (this.gameWonValue || this.gameCompletedValue) {
      const modeText = gameModeName(this.mode);
      const won = this.gameWonValue;
      const startedAt = this.gameStartedAt;
      this._runAfterReveal(() => {
        const durationMs =
          startedAt === undefined ? undefined : Math.trunc(this.services.clock.now() - startedAt);
        this.services.analytics.logGameComplete(durationMs, modeText, rowsUsed, won);
      });
      this.gameStartedAt = undefined;
    }
    if (this.mode === GameMode.endless) {
      if (this.gameWonValue) this.coinsGainedValue = this.estimateCoins(rowsUsed);
      else if (this.gameCompletedValue) this.coinsGainedValue = 0;
    }
    this._rebuildViewState();
  }

  private estimateCoins(rowsUsed: number): number {
    let boardRows = this.endlessSessionProvider?.state?.maxGuesses ?? this.sessionMaxRows;
    if (boardRows < 1) boardRows = this.maxRowsValue;
    return estimateEndlessCoins(boardRows, rowsUsed);
  }

  private _runAfterReveal(action: () => void): void {
    if (this.checkLineValue) this.afterRevealCallbacks.push(action);
    else this.schedule(action);
  }

  private _lockInput(): void {
    this.inputLockedValue = true;
  }

  private _unlockInput(): void {
    this.inputLockedValue = false;
  }

  // --- Loading, reset and resume -----------------------------------------------------------

  /** Loads the first game of a game screen. */
  async loadWords(): Promise<void> {
    if (this.connectivity === ConnectivityType.offline) {
      try {
        this.offlineWords = await this.services.wordService.loadOfflineWords();
      } catch (error) {
        // Without its solution list a classic game has no answer to draw.
        log.error(`[LoadWords] Reading the solution list failed: ${String(error)}`);
        this.notifierProvider.showError(GameErrors.randomWordSelectionFailed);
        return;
      }
      if (this.mode !== GameMode.classic) {
        log.info(`Offline play is not allowed for ${gameModeName(this.mode)}`);
        this.notifierProvider.showError(GameErrors.networkError);
        this.setRedirectToHome(true);
      } else {
        this._selectRandomWord();
        await this.resumeSavedClassicGame();
      }
      this.notifyListeners();
      return;
    }
    if (this.mode === GameMode.wotd) await this.loadWordOfTheDay();
    else if (this.mode === GameMode.endless) await this.loadEndless();
  }

  private async loadWordOfTheDay(): Promise<void> {
    try {
      const result = await new WotdGameController(this.services.functionsService).bootstrap();
      if (this.isDisposed) return;
      if (result.gameCompleted || result.gameWon) {
        this.notifierProvider.showInfo("Today's Word of the Day is already completed.");
        this.setRedirectToHome(true);
        this.notifyListeners();
        return;
      }
      this.setCorrectWord(result.word, false);
      if (result.lettersToResume.length > 0) {
        await this.resumeFromLettersTried(result.lettersToResume);
        this.notifierProvider.showInfo(RESUMED_NOTICE);
      }
      this.notifyListeners();
    } catch (error) {
      log.error(`[LoadWords] Word of the Day failed: ${String(error)}`);
      this.showFailure(error, GameErrors.wordOfTheDayFetchFailed);
      this.setRedirectToHome(true);
    }
  }

  private async loadEndless(): Promise<void> {
    try {
      const result = await new EndlessGameController(this.services.functionsService).bootstrap();
      if (this.isDisposed) return;
      if (result.status === ACTIVE_REPAIRED) {
        this.notifierProvider.showInfo('Repaired your Endless session. Please try again.');
        this.setRedirectToHome(true);
        return;
      }
      this.coins = result.coins;
      if (result.word) {
        this.setCorrectWord(result.word, false);
        this.takeRowLimitOf(result.state);
      }
      if (result.state.gameInProgress && result.lettersTried.length > 0) {
        await this.resumeFromLettersTried(result.lettersTried);
        this._applyEndlessResumeHints();
        if (!this.endlessResumeApplied) {
          this.endlessResumeApplied = true;
          this.notifierProvider.showInfo(RESUMED_NOTICE);
        }
      } else {
        this._applyEndlessResumeHints();
      }
      this.notifyListeners();
    } catch (error) {
      log.error(`[LoadWords] Endless failed: ${String(error)}`);
      this.showFailure(error, GameErrors.networkError);
      this.setRedirectToHome(true);
    }
  }

  /**
   * Starts a new board for the given answer; without one, a classic session keeps the answer it
   * has or draws one from its solution list.
   */
  setCorrectWord(word?: GameWord, notify = true): void {
    this._resetState();
    this.hasStartedValue = false;
    this.gameStartedAt = undefined;
    this.extraRowGranted = false;
    const rows = this.endlessSessionProvider?.state?.maxGuesses ?? DEFAULT_MAX_ROWS;
    this.sessionMaxRows = rows;
    this.maxRowsValue = rows;
    this.extraRowsGrantedValue = 0;
    if (word) this.correctWordValue = word;
    else if (this.correctWordValue.word === '') this.drawDefaultWord();
    log.debug(`[DEBUG] Correct word set to: ${this.correctWordValue.word}`);

    const sessionState = this.endlessSessionProvider?.state;
    if (this.mode === GameMode.endless && sessionState) {
      if (!this.skipWordPending) void this._maybeResumeEndlessFromSession();
      this._applyEndlessResumeHints();
      this.coins = sessionState.coinsAvailable;
    }
    this._rebuildViewState();
    if (notify) this.scheduleNotification();
  }

  /** The row limit of a server state about the board's word: what its replay must end on. */
  private takeRowLimitOf(state: EndlessGameState): void {
    if (!isAboutWord(state, this.correctWordValue.word)) return;
    this.maxRowsValue = state.maxGuesses;
    this.sessionMaxRows = state.maxGuesses;
    this._rebuildViewState();
  }

  /** Resets the session for a new game. */
  resetGameState(options: ResetOptions = {}): void {
    const fetchOnlineWord = options.fetchOnlineWord ?? true;
    this._resetState();
    this.hasStartedValue = false;
    this.maxRowsValue = DEFAULT_MAX_ROWS;
    this.extraRowsGrantedValue = 0;
    if (!(options.preserveRunStats ?? false)) this.coinsGainedValue = 0;
    this.endlessResumeApplied = false;

    if (this.connectivity === ConnectivityType.offline) {
      if (this.mode !== GameMode.classic) {
        this.notifierProvider.showError(GameErrors.networkError);
        this.setRedirectToHome(true);
        this._rebuildViewState();
        this.scheduleNotification();
        return;
      }
      this.forgetClassicProgress();
      this._selectRandomWord();
    } else if (fetchOnlineWord) {
      if (this.mode === GameMode.endless) void this.fetchEndlessAfterReset();
      else if (this.mode === GameMode.wotd) void this.fetchWordOfTheDayAfterReset();
    }
    this._rebuildViewState();
    this.scheduleNotification();
  }

  private async fetchEndlessAfterReset(): Promise<void> {
    try {
      const session = await this.services.functionsService.getOrCreateEndlessSession();
      if (this.isDisposed) return;
      if (session.status?.toUpperCase() === ACTIVE_REPAIRED) {
        this.notifierProvider.showInfo('We repaired your Endless session. Please try again.');
        this.setRedirectToHome(true);
        return;
      }
      this.coins = session.state.coinsAvailable;
      if (session.state.currentWord) this.correctWordValue = session.state.currentWord;
      if (session.state.lettersTried.length > 0) {
        await this.resumeFromLettersTried(session.state.lettersTried);
      }
      this._applyEndlessResumeHints();
      this.notifyListeners();
    } catch (error) {
      log.error(`[Reset] Endless session failed: ${String(error)}`);
      this.notifierProvider.showError(GameErrors.networkError);
    }
  }

  private async fetchWordOfTheDayAfterReset(): Promise<void> {
    try {
      const word = await this.services.functionsService.getWordOfTheDay();
      if (this.isDisposed) return;
      this.correctWordValue = word;
      this.notifyListeners();
    } catch (error) {
      log.error(`[Reset] Word of the Day failed: ${String(error)}`);
      this.notifierProvider.showError(GameErrors.wordOfTheDayFetchFailed);
    }
  }

  /** Rebuilds the board from a flat list of letters, five per committed row. */
  resumeFromLettersTried(letters: readonly string[]): Promise<void> {
    log.debug(`[DEBUG] Resuming from ${letters.length} letters`);
    resetLettersMap();
    const snapshot = this.controller.resumeFromLetters(
      this.viewStateValue,
      letters,
      this.correctWordValue.word,
    );
    this.lettersTried = snapshot.lettersTried;
    this.currentGuess = snapshot.currentGuess;
    this.currentRow = snapshot.currentRow;
    this.currentTile = snapshot.currentTile;
    this.gameWonValue = snapshot.gameWon;
    this.gameCompletedValue = snapshot.gameCompleted;
    this.hasStartedValue = snapshot.hasStarted;
    foldIntoLettersMap(snapshot.lettersMap);
    if (this.mode === GameMode.endless) this._applyEndlessResumeHints();
    log.debug(
      `[DEBUG] resume complete row=${this.currentRow} tile=${this.currentTile} ` +
        `won=${this.gameWonValue} completed=${this.gameCompletedValue}`,
    );
    this._rebuildViewState();
    return Promise.resolve();
  }

  /**
   * Takes up a classic game left with guesses on the board (a reload, a closed tab) instead of the
   * answer just drawn. A saved game that would replay as finished is dropped.
   */
  private async resumeSavedClassicGame(): Promise<void> {
    const progress = this.services.classicProgress;
    if (progress === undefined) return;
    let saved: SavedClassicGame | undefined;
    try {
      saved = await progress.load();
    } catch (error) {
      log.warn(`[ClassicProgress] Reading the saved game failed: ${String(error)}`);
      return;
    }
    if (saved === undefined || this.hasEnded()) return;
    const drawn = this.correctWordValue;
    this.correctWordValue = saved.word;
    await this.resumeFromLettersTried(saved.letters);
    if (this.gameCompletedValue) {
      this._resetState();
      this.hasStartedValue = false;
      this.correctWordValue = drawn;
      this._rebuildViewState();
      this.forgetClassicProgress();
      return;
    }
    this.notifierProvider.showInfo(RESUMED_NOTICE);
  }

  /** After an accepted classic guess: the game is kept while it goes on, forgotten at its end. */
  private keepClassicProgress(): void {
    const progress = this.services.classicProgress;
    if (progress === undefined) return;
    if (this.gameCompletedValue) {
      this.forgetClassicProgress();
      return;
    }
    const letters = this.lettersTried.map((tile) => tile.letter.toUpperCase());
    progress.save(this.correctWordValue, letters).catch((error: unknown) => {
      log.warn(`[ClassicProgress] Saving the game failed: ${String(error)}`);
    });
  }

  private forgetClassicProgress(): void {
    this.services.classicProgress?.clear().catch((error: unknown) => {
      log.warn(`[ClassicProgress] Forgetting the saved game failed: ${String(error)}`);
    });
  }

  private _selectRandomWord(): void {
    try {
      const drawn = this.services.wordService.selectRandomWord(this.offlineWords);
      this.correctWordValue = GameWord.fromJson(drawn);
    } catch (error) {
      log.error(`[LoadWords] Drawing an answer failed: ${String(error)}`);
      this.notifierProvider.showError(GameErrors.randomWordSelectionFailed);
    }
  }

  /** A classic answer for a board that has none yet; nothing happens on an empty list. */
  private drawDefaultWord(): void {
    if (this.offlineWords.size === 0) return;
    try {
      const drawn = this.services.wordService.selectRandomWord(this.offlineWords);
      this.correctWordValue = new GameWord(
        drawn.word,
        typeof drawn.definition === 'string' ? drawn.definition : 'Unknown definition',
        typeof drawn.pos === 'string' ? drawn.pos : 'Unknown',
      );
    } catch (error) {
      log.error(`[LoadWords] Drawing an answer failed: ${String(error)}`);
    }
  }

  private _resetState(): void {
    this.checkLineValue = false;
    this.keyIsBackOrEnter = false;
    this.gameWonValue = false;
    this.currentTile = 0;
    this.currentRow = 0;
    this.lettersTried = [];
    this.currentGuess = [];
    resetLettersMap();
    this.extraRowGranted = false;
    this._rebuildViewState();
  }

  private async _maybeResumeEndlessFromSession(): Promise<void> {
    try {
      const state = this.endlessSessionProvider?.state;
      if (
        !state ||
        this.endlessResumeApplied ||
        !state.gameInProgress ||
        state.lettersTried.length === 0 ||
        this.hasStartedValue
      ) {
        return;
      }
      this.endlessResumeApplied = true;
      await this.resumeFromLettersTried(state.lettersTried);
      if (this.isDisposed) return;
      this._applyEndlessResumeHints();
      this.notifierProvider.showInfo(RESUMED_NOTICE);
      this.notifyListeners();
    } catch (error) {
      log.error(`[EndlessResume] failed: ${String(error)}`);
    }
  }

  /** Re-applies what earlier power-ups did to the current word: removed and revealed letters. */
  private _applyEndlessResumeHints(): void {
    const state = this.endlessSessionProvider?.state;
    if (this.mode !== GameMode.endless || !state) return;
    const lettersMap = getLettersMap();
    log.debug(
      `[ResumeHints] Begin removed=${state.removedLetters.length} ` +
        `revealed=${state.revealedPositions.length} row=${this.currentRow} ` +
        `guess=${this.currentGuess.length} word=${this.correctWordValue.word} ` +
        `keys=${this._lettersMapSummary()}`,
    );
    for (const letter of state.removedLetters) {
      lettersMap.set(letter.toUpperCase(), LetterStates.incorrect);
    }
    log.debug(`[ResumeHints] Removed letters: ${state.removedLetters.join(',')}`);

    const answer = this.correctWordValue.word;
    if (state.revealedPositions.length > 0 && answer !== '') {
      let row: readonly TileModel[] = this.currentGuess;
      for (const position of state.revealedPositions) {
        if (position < 0 || position >= WORD_LENGTH) continue;
        const letter = (answer[position] ?? '').toUpperCase();
        if (letter === '') continue;
        row = rowWithRevealedLetter(row, position, letter);
        lettersMap.set(letter, LetterStates.correct);
      }
      this.currentGuess = row;
      this.currentTile = this.currentRow * WORD_LENGTH + nextTypingColumn(row);
      log.debug(
        `[ResumeHints] Revealed ${state.revealedPositions.join(',')}: ` +
          `${row.map((tile) => tile.letter || '_').join('')} cursor=${this.currentTile}`,
      );
    }
    this._rebuildViewState();
  }

  private _lettersMapSummary(map: KeyboardMap = getLettersMap()): string {
    const count = (state: LetterStates) => [...map.values()].filter((s) => s === state).length;
    return (
      `C:${count(LetterStates.correct)} M:${count(LetterStates.misplaced)} ` +
      `I:${count(LetterStates.incorrect)} N:${count(LetterStates.notAnswered)}`
    );
  }

  // --- Endless power-ups -------------------------------------------------------------------

  /** Buys a power-up; the work goes on after this returns. */
  useEndlessPowerup(id: string): void {
    log.debug(`[PowerUp] Requested ${id}`);
    if (this.mode !== GameMode.endless) return;
    if (this.connectivity !== ConnectivityType.online) {
      log.info(`[PowerUp] ${id} ignored while offline`);
      this.notifierProvider.showError(GameErrors.networkError);
      this.setRedirectToHome(true);
      return;
    }
    if (this.inputLockedValue) {
      log.debug(`[PowerUp] ${id} ignored: another power-up is running`);
      return;
    }
    if (this.gameCompletedValue) {
      log.debug(`[PowerUp] ${id} ignored: the word is over`);
      return;
    }
    void this.runPowerup(id);
  }

  private async runPowerup(id: string): Promise<void> {
    const isSkip = id === 'skip_word';
    const wordBefore = this.correctWordValue.word;
    if (isSkip) this.skipWordPending = true;
    log.debug(`[PowerUp:${id}] Begin row=${this.currentRow} coins=${this.coinsBalance}`);
    this._lockInput();
    try {
      if (isSkip) this.notifierProvider.showInfo('Skipping word...');
      const data = await this.services.functionsService.useEndlessPowerup(id);
      this.services.analytics.logPowerupUse(id);
      log.debug(`[PowerUp:${id}] Answer keys: ${Object.keys(data).join(',')}`);
      this.applyPowerupEffect(id, data);
    } catch (error) {
      if (error instanceof AppServerError) {
        log.error(`[GameProvider.useEndlessPowerup:${id}] failed: ${error.toString()}`);
        const notice = powerupNoticeForServerCode(id, error.code);
        if (notice) this.notifierProvider.showInfo(notice);
        else this.notifierProvider.showServerErrorMessage(mapServerErrorToUserMessage(error));
      } else {
        log.error(`[GameProvider.useEndlessPowerup:${id}] failed: ${String(error)}`);
        this.notifierProvider.showError(GameErrors.serverError);
      }
    } finally {
      this._unlockInput();
      log.debug(`[PowerUp:${id}] Done row=${this.currentRow} coins=${this.coinsBalance}`);
      if (isSkip) this.watchSkip(wordBefore);
    }
  }

  private applyPowerupEffect(id: string, data: Readonly<Record<string, unknown>>): void {
    switch (id) {
      case 'reveal_letter': {
        const slot = readRevealedSlot(data);
        if (!slot) return;
        this.currentGuess = rowWithRevealedLetter(this.currentGuess, slot.index, slot.letter);
        this.currentTile = this.currentRow * WORD_LENGTH + nextTypingColumn(this.currentGuess);
        getLettersMap().set(slot.letter, LetterStates.correct);
        this._rebuildViewState();
        this.notifyListeners();
        return;
      }
      case 'remove_letters': {
        const lettersMap = getLettersMap();
        const removed = readRemovedLetters(data);
        for (const letter of removed) {
          const state = lettersMap.get(letter);
          if (state === undefined || state === LetterStates.notAnswered) {
            lettersMap.set(letter, LetterStates.incorrect);
          }
        }
        log.debug(`[PowerUp:remove_letters] Marked incorrect: ${removed.join(',')}`);
        this._rebuildViewState();
        this.notifyListeners();
        return;
      }
      case 'extra_guess':
        this.notifierProvider.showInfo('Extra guess granted.');
        return;
      case 'skip_word': {
        // skipWordPending stays set: the next live change clears it.
        const word = readSkippedWord(data);
        if (word) {
          log.debug(`[PowerUp:skip_word] New word ${word.word}`);
          this.setCorrectWord(word, true);
        }
        return;
      }
      case 'reversal': {
        const reversed = readReversed(data);
        log.debug(`[PowerUp:reversal] reversed=${reversed}`);
        if (!reversed) {
          this.notifierProvider.showInfo('No guess to undo.');
          return;
        }
        const undo = (): void => {
          const restored = this._undoLastGuessLocal();
          this.notifierProvider.showInfo(restored ? 'Last guess restored.' : 'No guess to undo.');
        };
        if (this.checkLineValue) this._runAfterReveal(undo);
        else undo();
        return;
      }
      case 'extra_life':
        this.notifierProvider.showInfo('Extra life activated.');
        return;
      default:
        return;
    }
  }

  /** Logs, three seconds on, whether a skip brought a new word. It changes nothing. */
  private watchSkip(wordBefore: string): void {
    this.services.timers.setTimeout(() => {
      const now = this.correctWordValue.word;
      const server = this.endlessSessionProvider?.state?.currentWord?.word ?? '';
      log.debug(
        `[PowerUp:skip_word][Watchdog] changed=${now !== wordBefore} before=${wordBefore} ` +
          `now=${now} server=${server}`,
      );
    }, SKIP_WATCHDOG_MS);
  }

  /** Takes the last committed row off the board; false when there is none to take. */
  private _undoLastGuessLocal(): boolean {
    log.debug(
      `[Reversal] Remaining before trim: ${this.lettersTried.map((t) => t.letter).join('')}`,
    );
    if (!this.hasStartedValue || this.currentRow === 0) {
      log.debug(
        `[Reversal] No guess to undo started=${this.hasStartedValue} row=${this.currentRow}`,
      );
      return false;
    }
    if (this.checkLineValue) return false;

    const rowBefore = this.currentRow;
    const n = this.lettersTried.length;
    let kept: readonly TileModel[];
    if (n >= WORD_LENGTH && n % WORD_LENGTH === 0) {
      kept = this.lettersTried.slice(0, n - WORD_LENGTH);
    } else {
      const start = (rowBefore - 1) * WORD_LENGTH;
      const end = Math.min(rowBefore * WORD_LENGTH, n);
      if (start >= n) {
        log.error(`[Reversal] Unexpected lettersTried shape: ${n} tiles on row ${rowBefore}`);
        return false;
      }
      kept = [...this.lettersTried.slice(0, start), ...this.lettersTried.slice(end)];
    }
    const remaining = kept.map((tile) => tile.letter.toUpperCase());

    const lettersMap = getLettersMap();
    let snapshot = this.controller.reset(this.viewStateValue, lettersMap);
    snapshot = this.controller.resumeFromLetters(snapshot, remaining, this.correctWordValue.word);
    this.lettersTried = snapshot.lettersTried;
    this.currentGuess = snapshot.currentGuess;
    this.currentRow = snapshot.currentRow;
    this.currentTile = snapshot.currentTile;
    this.checkLineValue = false;
    this.gameWonValue = false;
    this.gameCompletedValue = false;
    this.hasStartedValue = true;
    foldIntoLettersMap(snapshot.lettersMap);
    this._applyEndlessResumeHints();
    if (this.currentGuess.length === 0) this.currentTile = this.currentRow * WORD_LENGTH;
    if (this.currentRow !== rowBefore - 1) {
      log.error(`[Reversal] Row mismatch: ${this.currentRow} instead of ${rowBefore - 1}`);
      this.currentRow = Math.min(Math.max(rowBefore - 1, 0), this.maxRowsValue);
      this.currentTile = this.currentRow * WORD_LENGTH + this.currentGuess.length;
    }
    this._rebuildViewState();
    this.notifyListeners();
    log.debug('[Reversal] Done');
    return true;
  }

  /** Adds a row to the current word; false once the word is over. */
  grantExtraRow(): boolean {
    if (this.gameCompletedValue) return false;
    this.maxRowsValue += 1;
    this.extraRowsGrantedValue += 1;
    log.debug(
      `[DEBUG] Extra row granted. maxRows=${this.maxRowsValue} extraRows=${this.extraRowsGrantedValue}`,
    );
    this._rebuildViewState();
    this.notifyListeners();
    return true;
  }

  /** Reconciles the board with a new state of the live Endless session. */
  private _onEndlessSessionChanged(): void {
    const state: EndlessGameState | undefined = this.endlessSessionProvider?.state;
    if (this.mode !== GameMode.endless || !state || this.isDisposed) return;
    const delta = this.syncService.apply(
      this.correctWordValue.word,
      this.extraRowGranted,
      this.sessionMaxRows,
      state,
    );
    // A word that this board finished itself keeps its final row for the flip, the wave and the
    // reveal, whose buttons reset it; so does a guess still on its way. Only a word ended
    // elsewhere (another device) clears the board at once.
    const endedHere = this.gameCompletedValue || this.checkLineValue || this.isSubmittingValue;
    if (delta.resetRequired && !endedHere) {
      this.resetGameState({ preserveRunStats: true, fetchOnlineWord: false });
      return;
    }
    if (delta.coins !== this.coins) {
      log.debug(`[EndlessStream] Coins change: ${this.coins} -> ${delta.coins}`);
      this.coins = delta.coins;
    }
    if (delta.shouldGrantExtraRow && this.grantExtraRow()) this.extraRowGranted = true;
    this.sessionMaxRows = delta.maxRows;
    if (delta.wordChanged && delta.word) {
      log.debug(`[EndlessStream] Adopting server word ${delta.word.word}`);
      this.setCorrectWord(delta.word, false);
      this.maxRowsValue = delta.maxRows;
      this.extraRowsGrantedValue = 0;
      this._applyEndlessResumeHints();
    }
    if (this.skipWordPending) {
      this.skipWordPending = false;
    } else if (
      !this.endlessResumeApplied &&
      this.correctWordValue.word !== '' &&
      !this.hasStartedValue
    ) {
      void this._maybeResumeEndlessFromSession();
    }
    this.notifyListeners();
  }

  // --- Helpers -------------------------------------------------------------------------------

  /** Whether the route of this session is gone; a method, so that it is read afresh after awaits. */
  private hasEnded(): boolean {
    return this.isDisposed;
  }

  private isRowFull(): boolean {
    return (
      this.currentGuess.length === WORD_LENGTH &&
      this.currentGuess.every((tile) => tile.letter !== '')
    );
  }

  private guessLetters(): string {
    return this.currentGuess.map((tile) => tile.letter).join('');
  }

  /** Starts review-prompt work without waiting; a later failure goes to the app's handler. */
  private startReviewPromptWork(work: (review: ReviewPromptService) => Promise<unknown>): void {
    try {
      work(this.services.createReviewPromptService()).catch(this.services.reportUncaughtError);
    } catch (error) {
      log.error(`[ReviewPrompt] could not start: ${String(error)}`);
    }
  }

  /** Runs an action as its own event on the loop; its failure is logged, never thrown. */
  private schedule(action: () => void): void {
    this.services.timers.setTimeout(() => {
      try {
        action();
      } catch (error) {
        log.error(`[AfterReveal] deferred action failed: ${String(error)}`);
      }
    }, 0);
  }

  private scheduleNotification(): void {
    this.schedule(() => {
      this.notifyListeners();
    });
  }

  /** A server refusal in the server's own words; any other failure as the given error. */
  private showFailure(error: unknown, otherwise: GameErrors): void {
    if (error instanceof AppServerError) {
      this.notifierProvider.showServerErrorMessage(mapServerErrorToUserMessage(error));
    } else {
      this.notifierProvider.showError(otherwise);
    }
  }

  private _rebuildViewState(): void {
    this.viewStateValue = this.buildViewState();
  }

  private buildViewState(): GameViewState {
    return new GameViewState({
      checkLine: this.checkLineValue,
      keyIsBackOrEnter: this.keyIsBackOrEnter,
      gameWon: this.gameWonValue,
      gameCompleted: this.gameCompletedValue,
      mode: this.mode,
      wordReady: this.correctWordValue.word.length === WORD_LENGTH,
      word: this.correctWordValue.word,
      definition: this.correctWordValue.definition,
      pos: this.correctWordValue.pos,
      maxRows: this.maxRowsValue,
      currentTile: this.currentTile,
      currentRow: this.currentRow,
      lettersTried: Object.freeze([...this.lettersTried]),
      currentGuess: Object.freeze([...this.currentGuess]),
      lettersMap: new Map(getLettersMap()),
      hasStarted: this.hasStartedValue,
    });
  }
}

/** Whether a server state of the run is about the given word. */
function isAboutWord(state: EndlessGameState, word: string): boolean {
  const stateWord = state.currentWord?.word ?? '';
  return word !== '' && stateWord.toUpperCase() === word.toUpperCase();
}

/** Every key of the process's keyboard map back to `notAnswered`, same keys, same order. */
function resetLettersMap(): void {
  const lettersMap = getLettersMap();
  for (const key of lettersMap.keys()) lettersMap.set(key, LetterStates.notAnswered);
}

/** Makes the process's keyboard map hold exactly the given states. */
function replaceLettersMap(source: KeyboardMap): void {
  const lettersMap = getLettersMap();
  lettersMap.clear();
  for (const [key, state] of source) lettersMap.set(key, state);
}

/** Merges states into the process's keyboard map key by key, never losing what a key showed. */
function foldIntoLettersMap(source: KeyboardMap): void {
  const lettersMap = getLettersMap();
  for (const [key, state] of source) {
    lettersMap.set(key, _strongerState(lettersMap.get(key) ?? LetterStates.notAnswered, state));
  }
}
