import { GameErrors } from '../constants/GameErrors';
import { GameMode, gameModeName } from '../constants/GameMode';
import { DEFAULT_MAX_ROWS } from '../domain/game/GameViewState';
import { GameWord } from '../models/GameWord';
import type { SavedClassicGame } from '../services/ClassicGameProgress';
import type { SolutionWords } from '../services/WordService';
import { log } from '../utils/log';
import type { CommittedGuess, ModeGuessRules } from './SubmissionPipeline';
import type { SessionBoard } from './SessionBoard';
import type { SessionContext } from './SessionContext';

const RESUMED_NOTICE = 'Resumed your progress from last session.';

/** The board as the classic game sees it: it draws answers and replays a game kept between visits. */
export type ClassicBoard = Pick<
  SessionBoard,
  'word' | 'gameCompleted' | 'lettersTried' | 'setAnswer' | 'replay' | 'startWord'
>;

/**
 * The offline classic game: the solution list, the drawing of answers, and the game in progress
 * kept on the device between visits.
 */
export class ClassicGame implements ModeGuessRules {
  private offlineWords: SolutionWords = new Map();

  constructor(
    private readonly context: SessionContext,
    private readonly board: ClassicBoard,
  ) {}

  /** Loads the solution list; a classic game then draws its answer or takes up a kept one. */
  async loadOffline(): Promise<void> {
    const { context } = this;
    try {
      this.offlineWords = await context.services.wordService.loadOfflineWords();
    } catch (error) {
      // Without its solution list a classic game has no answer to draw.
      log.error(`[LoadWords] Reading the solution list failed: ${String(error)}`);
      context.notifier.showError(GameErrors.randomWordSelectionFailed);
      return;
    }
    if (context.mode !== GameMode.classic) {
      log.info(`Offline play is not allowed for ${gameModeName(context.mode)}`);
      context.notifier.showError(GameErrors.networkError);
      context.setRedirectToHome(true);
    } else {
      this.selectRandomWord();
      await this.resumeSavedGame();
    }
    context.notify();
  }

  /** Draws the answer of a new game from the solution list. */
  selectRandomWord(): void {
    try {
      const drawn = this.context.services.wordService.selectRandomWord(this.offlineWords);
      this.board.setAnswer(GameWord.fromJson(drawn));
    } catch (error) {
      log.error(`[LoadWords] Drawing an answer failed: ${String(error)}`);
      this.context.notifier.showError(GameErrors.randomWordSelectionFailed);
    }
  }

  /** A classic answer for a board that has none yet; undefined on an empty list. */
  drawDefaultWord(): GameWord | undefined {
    if (this.offlineWords.size === 0) return undefined;
    try {
      const drawn = this.context.services.wordService.selectRandomWord(this.offlineWords);
      return new GameWord(
        drawn.word,
        typeof drawn.definition === 'string' ? drawn.definition : 'Unknown definition',
        typeof drawn.pos === 'string' ? drawn.pos : 'Unknown',
      );
    } catch (error) {
      log.error(`[LoadWords] Drawing an answer failed: ${String(error)}`);
      return undefined;
    }
  }

  /** A new classic game after a reset: the kept game is forgotten and a new answer drawn. */
  startNewGame(): void {
    this.forgetProgress();
    this.selectRandomWord();
  }

  /** An online classic session cannot start a game. */
  beginOnlineGame(): Promise<boolean> {
    this.context.notifier.showError(GameErrors.serverError);
    this.context.setRedirectToHome(true);
    return Promise.resolve(false);
  }

  /** After an accepted guess: the game is kept while it goes on, forgotten at its end. */
  afterCommit(): Promise<CommittedGuess> {
    const progress = this.context.services.classicProgress;
    if (progress === undefined) return Promise.resolve('kept');
    if (this.board.gameCompleted) {
      this.forgetProgress();
      return Promise.resolve('kept');
    }
    const letters = this.board.lettersTried.map((tile) => tile.letter.toUpperCase());
    progress.save(this.board.word, letters).catch((error: unknown) => {
      log.warn(`[ClassicProgress] Saving the game failed: ${String(error)}`);
    });
    return Promise.resolve('kept');
  }

  /**
   * Takes up a classic game left with guesses on the board (a reload, a closed tab) instead of the
   * answer just drawn. A saved game that would replay as finished is dropped.
   */
  private async resumeSavedGame(): Promise<void> {
    const progress = this.context.services.classicProgress;
    if (progress === undefined) return;
    let saved: SavedClassicGame | undefined;
    try {
      saved = await progress.load();
    } catch (error) {
      log.warn(`[ClassicProgress] Reading the saved game failed: ${String(error)}`);
      return;
    }
    if (saved === undefined || this.context.hasEnded()) return;
    const drawn = this.board.word;
    this.board.setAnswer(saved.word);
    log.debug(`[DEBUG] Resuming from ${saved.letters.length} letters`);
    this.board.replay(saved.letters);
    if (this.board.gameCompleted) {
      this.board.startWord(drawn, DEFAULT_MAX_ROWS);
      this.forgetProgress();
      return;
    }
    this.context.notifier.showInfo(RESUMED_NOTICE);
  }

  private forgetProgress(): void {
    this.context.services.classicProgress?.clear().catch((error: unknown) => {
      log.warn(`[ClassicProgress] Forgetting the saved game failed: ${String(error)}`);
    });
  }
}
