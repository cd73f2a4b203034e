import { ConnectivityType } from '../constants/ConnectivityType';
import { GameErrors } from '../constants/GameErrors';
import { GameMode, gameModeName } from '../constants/GameMode';
import { WORD_LENGTH } from '../domain/game/GameViewState';
import type { GameStatsProvider } from '../providers/GameStatsProvider';
import type { ReviewPromptService } from '../services/ReviewPromptService';
import { HardModeRule } from '../services/game/HardModeRule';
import { log } from '../utils/log';
import type { AfterRevealQueue } from './AfterRevealQueue';
import type { ScreenHandle } from './ScreenHandle';
import type { SessionBoard } from './SessionBoard';
import type { SessionContext } from './SessionContext';

const DICTIONARY_NOTICE_INTERVAL_MS = 4000;

/**
 * What became of a committed guess: `kept` on the board (saved or not), or `withdrawn` because
 * the server refused to file it and the board now shows something else.
 */
export type CommittedGuess = 'kept' | 'withdrawn';

/** What a mode adds to the submission of a guess. */
export interface ModeGuessRules {
  /** The work of the first accepted guess of an online game; false stops the guess. */
  beginOnlineGame(screen: ScreenHandle | undefined): Promise<boolean>;
  /**
   * After a row was committed: keeps or sends the guess, given as its five letters and the
   * zero-based row it filled.
   */
  afterCommit(letters: readonly string[], row: number): Promise<CommittedGuess>;
}

/** The board as a submission sees it: it may start the game and commit the row, nothing else. */
export type SubmissionBoard = Pick<
  SessionBoard,
  | 'word'
  | 'wordReady'
  | 'currentRow'
  | 'currentTile'
  | 'currentGuess'
  | 'maxRows'
  | 'hasStarted'
  | 'gameWon'
  | 'gameCompleted'
  | 'isRowFull'
  | 'lettersTried'
  | 'guessLetters'
  | 'startedAt'
  | 'markStarted'
  | 'forgetStartTime'
  | 'commitGuess'
  | 'markSubmitted'
>;

/**
 * The road of a Submit: the guards, the dictionary check, the first guess's work, the commit,
 * the end of a game and the mode's saving. While it runs (`isSubmitting`) the row is frozen:
 * letters, Delete and power-ups are refused, so the row checked is the row committed and sent.
 */
export class SubmissionPipeline {
  private submitting = false;
  private lastInvalidWordNoticeAt: number | undefined;

  constructor(
    private readonly context: SessionContext,
    private readonly board: SubmissionBoard,
    private readonly rules: ModeGuessRules,
    private readonly gameStats: GameStatsProvider,
    private readonly afterReveal: AfterRevealQueue,
  ) {}

  get isSubmitting(): boolean {
    return this.submitting;
  }

  async submit(screen: ScreenHandle | undefined): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.runSubmission(screen);
    } finally {
      this.submitting = false;
    }
  }

  private async runSubmission(screen: ScreenHandle | undefined): Promise<void> {
    const { context, board } = this;
    const { mode, connectivity, notifier } = context;
    log.debug(
      `[Submit] row=${board.currentRow} guessLength=${board.currentGuess.length} ` +
        `wordLength=${WORD_LENGTH} tile=${board.currentTile} ` +
        `expectedEnd=${board.currentRow * WORD_LENGTH + WORD_LENGTH}`,
    );
    if (connectivity === ConnectivityType.offline && mode !== GameMode.classic) {
      log.info(`[Submit] Offline gating for ${gameModeName(mode)}`);
      notifier.showError(GameErrors.networkError);
      context.setRedirectToHome(true);
      return;
    }
    if (board.currentRow >= board.maxRows || !board.isRowFull()) {
      log.debug(
        `[Submit] Row not ready: row=${board.currentRow} maxRows=${board.maxRows} ` +
          `tiles=${board.currentGuess.length}`,
      );
      return;
    }
    if (mode === GameMode.endless && !board.wordReady) {
      notifier.showInfo('Getting the next word ready. Please try again.');
      return;
    }
    const guessedWord = board.guessLetters();
    const answer = board.word;

    const hardModeNotice = this.hardModeNotice(guessedWord);
    if (hardModeNotice !== undefined) {
      notifier.showInfo(hardModeNotice);
      return;
    }

    let valid: boolean;
    try {
      valid = await context.services.wordService.isValidWord(guessedWord);
    } catch (error) {
      log.error(`[Submit] Dictionary check failed: ${String(error)}`);
      notifier.showError(GameErrors.serverError);
      context.setRedirectToHome(true);
      return;
    }
    // A session left while it waited must not touch the keyboard of the next one.
    if (context.hasEnded()) return;
    if (!valid) {
      this.showNotInDictionary();
      return;
    }

    if (!board.hasStarted) {
      const proceed = await this.startGame(screen);
      if (!proceed || context.hasEnded()) return;
    }
    // Another device may have moved the board on to a new word while the guess was checked.
    if (board.word !== answer || board.guessLetters() !== guessedWord) {
      log.info('[Submit] The board changed while the guess was checked; it is not sent');
      return;
    }

    const row = board.currentRow;
    if (!board.commitGuess()) return;
    // The game's end is taken from the commit, and reported only if the guess stays.
    const reportEnd = this.endOfCommittedGame();
    const outcome = await this.rules.afterCommit(Array.from(guessedWord), row);
    if (outcome === 'kept') reportEnd?.();

    log.debug(
      `[Submit] After commit row=${board.currentRow} maxRows=${board.maxRows} ` +
        `won=${board.gameWon} completed=${board.gameCompleted}`,
    );
    board.markSubmitted();
    this.submitting = false;
    if (row === 0 && connectivity === ConnectivityType.online && mode !== GameMode.classic) {
      this.startReviewPromptWork((review) => review.maybeTriggerOnFirstSubmit());
    }
  }

  /** Hard mode is on for this session: its guesses must keep the hints already revealed. */
  get hardModeApplies(): boolean {
    return (
      this.context.mode !== GameMode.endless && (this.context.services.hardMode?.hardMode ?? false)
    );
  }

  /** The board so far was played in hard mode: it is on, and every guess kept the hints. */
  get playedInHardMode(): boolean {
    return (
      this.hardModeApplies &&
      HardModeRule.followedThroughout(this.board.word.word, this.committedGuesses())
    );
  }

  /** The rule a guess breaks in hard mode, as the player's notice; checked before the dictionary. */
  private hardModeNotice(guess: string): string | undefined {
    if (!this.hardModeApplies) return undefined;
    return HardModeRule.firstViolation(this.board.word.word, this.committedGuesses(), guess);
  }

  private committedGuesses(): string[] {
    const letters = this.board.lettersTried.map((tile) => tile.letter);
    const guesses: string[] = [];
    for (let start = 0; start + WORD_LENGTH <= letters.length; start += WORD_LENGTH) {
      guesses.push(letters.slice(start, start + WORD_LENGTH).join(''));
    }
    return guesses;
  }

  private showNotInDictionary(): void {
    const now = this.context.services.clock.now();
    const last = this.lastInvalidWordNoticeAt;
    if (last === undefined || now - last >= DICTIONARY_NOTICE_INTERVAL_MS) {
      this.lastInvalidWordNoticeAt = now;
      this.context.notifier.showInfo('That word is not in my dictionary');
    }
  }

  /** The work of a game's first accepted guess; false when the guess must go no further. */
  private async startGame(screen: ScreenHandle | undefined): Promise<boolean> {
    const { context } = this;
    this.board.markStarted(context.services.clock.now());
    context.services.analytics.logGameStart(gameModeName(context.mode));
    if (context.connectivity === ConnectivityType.offline) {
      if (context.mode !== GameMode.classic) {
        context.notifier.showError(GameErrors.networkError);
        context.setRedirectToHome(true);
        return false;
      }
      await this.gameStats.incrementOfflineGamesPlayed();
      return true;
    }
    return this.rules.beginOnlineGame(screen);
  }

  /**
   * When the commit just made ended the game: the report of that end, with the facts of the
   * commit (the board may change while the guess is saved). The game-complete event waits for
   * the reveal.
   */
  private endOfCommittedGame(): (() => void) | undefined {
    const { board, context } = this;
    if (!board.gameWon && !board.gameCompleted) return undefined;
    const modeText = gameModeName(context.mode);
    const rowsUsed = board.currentRow;
    const won = board.gameWon;
    const completed = board.gameCompleted;
    const startedAt = board.startedAt;
    return () => {
      this.afterReveal.run(() => {
        const durationMs =
          startedAt === undefined
            ? undefined
            : Math.trunc(context.services.clock.now() - startedAt);
        context.services.analytics.logGameComplete(durationMs, modeText, rowsUsed, won);
      });
      board.forgetStartTime();
      if (!completed) return;
      if (context.connectivity === ConnectivityType.offline) {
        this.gameStats.updateOfflineEndGameStats(rowsUsed - 1, won).catch((error: unknown) => {
          log.error(`[Submit] Recording the finished game failed: ${String(error)}`);
        });
      }
      this.startReviewPromptWork((review) => review.incrementGamesPlayed());
    };
  }

  /** Starts review-prompt work without waiting; a later failure goes to the app's handler. */
  private startReviewPromptWork(work: (review: ReviewPromptService) => Promise<unknown>): void {
    const { services } = this.context;
    try {
      work(services.createReviewPromptService()).catch(services.reportUncaughtError);
    } catch (error) {
      log.error(`[ReviewPrompt] could not start: ${String(error)}`);
    }
  }
}
