import { ConnectivityType } from '../constants/ConnectivityType';
import { GameErrors } from '../constants/GameErrors';
import { EndlessGameController } from '../controllers/game/EndlessGameController';
import { WORD_LENGTH } from '../domain/game/GameViewState';
import type { GameWord } from '../models/GameWord';
import { estimateEndlessCoins } from '../services/session/endlessCoinEstimate';
import { log } from '../utils/log';
import type { EndlessWordTracker } from './EndlessWordTracker';
import type { SessionBoard } from './SessionBoard';
import type { SessionContext } from './SessionContext';
import type { CommittedGuess, ModeGuessRules } from './SubmissionPipeline';

const ACTIVE_REPAIRED = 'ACTIVE_REPAIRED';
const RESUMED_NOTICE = 'Resumed your progress from last session.';

/** The board as an Endless word sees it: it starts words, replays them and shows their hints. */
export type EndlessBoard = Pick<
  SessionBoard,
  | 'word'
  | 'currentRow'
  | 'currentGuess'
  | 'maxRows'
  | 'hasStarted'
  | 'gameWon'
  | 'gameCompleted'
  | 'startWord'
  | 'replay'
  | 'placeRevealedLetter'
  | 'greyLetters'
  | 'keyboardSummary'
>;

/**
 * The words of an Endless run on the board: loading the run, starting each word on a clean board
 * with its own row limit, resuming a word in progress, showing what earlier power-ups of the word
 * did, and saving every committed guess. Only this part chooses the board's word and row limit.
 */
export class EndlessGame implements ModeGuessRules {
  private coinsGainedValue = 0;

  constructor(
    private readonly context: SessionContext,
    private readonly board: EndlessBoard,
    private readonly tracker: EndlessWordTracker,
  ) {}

  /** Coins estimated for the last won word; the server's figure is authoritative. */
  get coinsGained(): number {
    return this.coinsGainedValue;
  }

  /** A reset that does not keep the run's figures forgets the coins of the last word. */
  forgetCoinsGained(): void {
    this.coinsGainedValue = 0;
  }

  /** Loads the run's word, resuming it when it is in progress, or sends the player home. */
  async load(): Promise<void> {
    const { context, tracker } = this;
    try {
      const shown = tracker.wordsShown(this.board.word.word);
      const result = await new EndlessGameController(context.services.functionsService).bootstrap();
      if (context.hasEnded()) return;
      if (result.status === ACTIVE_REPAIRED) {
        context.notifier.showInfo('Repaired your Endless session. Please try again.');
        context.setRedirectToHome(true);
        return;
      }
      tracker.coins = result.coins;
      tracker.noteAnswer(result.state);
      if (result.word) this.moveOnTo(result.word, shown);
      if (result.state.gameInProgress && result.lettersTried.length > 0) {
        this.replay(result.lettersTried);
        this.applyHints();
        if (!tracker.resumeApplied) {
          tracker.resumeApplied = true;
          context.notifier.showInfo(RESUMED_NOTICE);
        }
      } else {
        this.applyHints();
      }
      context.notify();
    } catch (error) {
      log.error(`[LoadWords] Endless failed: ${String(error)}`);
      context.showFailure(error, GameErrors.networkError);
      context.setRedirectToHome(true);
    }
  }

  /** After a reset: asks for the run again and takes up its word. */
  async fetchAfterReset(): Promise<void> {
    const { context, tracker } = this;
    try {
      const shown = tracker.wordsShown(this.board.word.word);
      const session = await context.services.functionsService.getOrCreateEndlessSession();
      if (context.hasEnded()) return;
      if (session.status?.toUpperCase() === ACTIVE_REPAIRED) {
        context.notifier.showInfo('We repaired your Endless session. Please try again.');
        context.setRedirectToHome(true);
        return;
      }
      tracker.coins = session.state.coinsAvailable;
      tracker.noteAnswer(session.state);
      if (session.state.currentWord) this.moveOnTo(session.state.currentWord, shown);
      if (session.state.lettersTried.length > 0) this.replay(session.state.lettersTried);
      this.applyHints();
      context.notify();
    } catch (error) {
      log.error(`[Reset] Endless session failed: ${String(error)}`);
      context.notifier.showError(GameErrors.networkError);
    }
  }

  /**
   * An answer of the server (a skip, the session call) names the run's word: the board follows,
   * and the words shown when the call was sent are left behind.
   */
  moveOnTo(word: GameWord, shownBeforeCall: readonly string[]): void {
    this.tracker.movedOnTo(word.word, shownBeforeCall);
    this.startWord(word);
  }

  /**
   * A clean board for the word, with the row limit the server gives that word (six when it says
   * nothing of it); the word's progress and hints are taken up only from a state of that word.
   */
  startWord(word: GameWord): void {
    const { tracker } = this;
    const rows = tracker.rowsFor(word.word);
    this.board.startWord(word, rows);
    tracker.startedWord(rows);
    const live = tracker.liveState;
    if (!live) return;
    if (!tracker.skipPending) void this.resumeFromSession();
    this.applyHints();
    tracker.coins = live.coinsAvailable;
  }

  /** Replays a flat letter list onto the board's word, then its hints. */
  replay(letters: readonly string[]): void {
    log.debug(`[DEBUG] Resuming from ${letters.length} letters`);
    this.board.replay(letters);
    this.applyHints();
  }

  /** Takes up the board's word as the server has it, once per session, with its notice. */
  async resumeFromSession(): Promise<void> {
    const { tracker, board, context } = this;
    try {
      const state = tracker.stateFor(board.word.word);
      if (
        !state ||
        tracker.resumeApplied ||
        !state.gameInProgress ||
        state.lettersTried.length === 0 ||
        board.hasStarted
      ) {
        return;
      }
      tracker.resumeApplied = true;
      this.replay(state.lettersTried);
      await Promise.resolve();
      if (context.hasEnded()) return;
      this.applyHints();
      context.notifier.showInfo(RESUMED_NOTICE);
      context.notify();
    } catch (error) {
      log.error(`[EndlessResume] failed: ${String(error)}`);
    }
  }

  /** Shows again what earlier power-ups did to the board's word: removed and revealed letters. */
  applyHints(): void {
    const { board } = this;
    const answer = board.word.word;
    const state = this.tracker.stateFor(answer);
    if (!state) return;
    log.debug(
      `[ResumeHints] Begin removed=${state.removedLetters.length} ` +
        `revealed=${state.revealedPositions.length} row=${board.currentRow} ` +
        `guess=${board.currentGuess.length} word=${answer} keys=${board.keyboardSummary()}`,
    );
    board.greyLetters(state.removedLetters, false);
    log.debug(`[ResumeHints] Removed letters: ${state.removedLetters.join(',')}`);
    if (state.revealedPositions.length === 0 || answer === '') return;
    for (const position of state.revealedPositions) {
      if (position < 0 || position >= WORD_LENGTH) continue;
      const letter = (answer[position] ?? '').toUpperCase();
      if (letter !== '') board.placeRevealedLetter(position, letter);
    }
    log.debug(
      `[ResumeHints] Revealed ${state.revealedPositions.join(',')}: ` +
        board.currentGuess.map((tile) => tile.letter || '_').join(''),
    );
  }

  /** Endless needs nothing before its first guess. */
  beginOnlineGame(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Estimates the coins of a won word and saves the guess; it stays on the board whatever happens. */
  async afterCommit(letters: readonly string[]): Promise<CommittedGuess> {
    const { board, context } = this;
    if (board.gameWon) this.coinsGainedValue = this.estimateCoins(board.currentRow);
    else if (board.gameCompleted) this.coinsGainedValue = 0;
    if (context.connectivity !== ConnectivityType.online) return 'kept';
    try {
      await new EndlessGameController(context.services.functionsService).updateState(
        board.gameCompleted,
        board.gameWon,
        letters,
      );
    } catch (error) {
      log.error(`[Submit] Saving the guess failed: ${String(error)}`);
      context.showFailure(error, GameErrors.stateUpdateFailed);
    }
    return 'kept';
  }

  private estimateCoins(rowsUsed: number): number {
    const state = this.tracker.stateFor(this.board.word.word);
    let boardRows = state?.maxGuesses ?? this.tracker.sessionMaxRows;
    if (boardRows < 1) boardRows = this.board.maxRows;
    return estimateEndlessCoins(boardRows, rowsUsed);
  }
}
