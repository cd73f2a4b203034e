import { ConnectivityType } from '../constants/ConnectivityType';
import { GameErrors } from '../constants/GameErrors';
import { GameMode } from '../constants/GameMode';
import { AppServerError } from '../models/AppServerError';
import { isPowerupRefusal } from '../protocol/powerupRefusalCodes';
import { powerupNoticeForServerCode } from '../services/session/powerupServerCodeNotices';
import {
  readRemovedLetters,
  readRevealedSlot,
  readReversed,
  readSkippedWord,
} from '../services/session/powerupAnswers';
import { log } from '../utils/log';
import { mapServerErrorToUserMessage } from '../utils/mapServerErrorToUserMessage';
import type { AfterRevealQueue } from './AfterRevealQueue';
import type { EndlessGame } from './EndlessGame';
import type { EndlessWordTracker } from './EndlessWordTracker';
import type { SessionBoard } from './SessionBoard';
import type { SessionContext } from './SessionContext';

const SKIP_WATCHDOG_MS = 3000;

/** The board as a power-up sees it: it shows a revealed or removed letter, or takes a row back. */
export type PowerupBoard = Pick<
  SessionBoard,
  | 'word'
  | 'currentRow'
  | 'lettersTried'
  | 'checkLine'
  | 'gameCompleted'
  | 'placeRevealedLetter'
  | 'greyLetters'
  | 'takeBackLastRow'
>;

/** What a power-up may ask of the run's words: the skipped-to word, and the hints again. */
export type PowerupWords = Pick<EndlessGame, 'moveOnTo' | 'applyHints'>;

/**
 * The Endless power-ups: asking the server, then applying the local part of the effect at once.
 * All input is refused while one runs (`inputLocked`); none is asked for while a guess is being
 * submitted, so the row checked stays the row committed and sent.
 */
export class EndlessPowerups {
  private locked = false;

  constructor(
    private readonly context: SessionContext,
    private readonly board: PowerupBoard,
    private readonly words: PowerupWords,
    private readonly tracker: EndlessWordTracker,
    private readonly afterReveal: AfterRevealQueue,
    private readonly isSubmitting: () => boolean,
  ) {}

  get inputLocked(): boolean {
    return this.locked;
  }

  /** Buys a power-up; the work goes on after this returns. */
  use(id: string): void {
    const { context } = this;
    log.debug(`[PowerUp] Requested ${id}`);
    if (context.mode !== GameMode.endless) return;
    if (context.connectivity !== ConnectivityType.online) {
      log.info(`[PowerUp] ${id} ignored while offline`);
      context.notifier.showError(GameErrors.networkError);
      context.setRedirectToHome(true);
      return;
    }
    if (this.locked) {
      log.debug(`[PowerUp] ${id} ignored: another power-up is running`);
      return;
    }
    if (this.board.gameCompleted) {
      log.debug(`[PowerUp] ${id} ignored: the word is over`);
      return;
    }
    if (this.isSubmitting()) {
      // The row being checked must stay the row that is committed and sent, on the same word.
      log.debug(`[PowerUp] ${id} refused: a guess is being submitted`);
      context.notifier.showInfo('Please wait until your guess has been checked.');
      return;
    }
    void this.run(id);
  }

  private async run(id: string): Promise<void> {
    const { context, tracker } = this;
    const isSkip = id === 'skip_word';
    const wordBefore = this.board.word.word;
    if (isSkip) tracker.skipPending = true;
    log.debug(`[PowerUp:${id}] Begin row=${this.board.currentRow} coins=${tracker.coins}`);
    this.locked = true;
    try {
      if (isSkip) context.notifier.showInfo('Skipping word...');
      const shown = tracker.wordsShown(wordBefore);
      const data = await context.services.functionsService.useEndlessPowerup(id);
      context.services.analytics.logPowerupUse(id);
      log.debug(`[PowerUp:${id}] Answer keys: ${Object.keys(data).join(',')}`);
      this.applyEffect(id, data, shown);
    } catch (error) {
      if (error instanceof AppServerError) {
        // A refusal such as "not enough coins" is part of play: the notice says it all.
        const line = `[GameProvider.useEndlessPowerup:${id}] failed: ${error.toString()}`;
        if (isPowerupRefusal(error.code)) log.debug(line);
        else log.error(line);
        const notice = powerupNoticeForServerCode(id, error.code);
        if (notice) context.notifier.showInfo(notice);
        else context.notifier.showServerErrorMessage(mapServerErrorToUserMessage(error));
      } else {
        log.error(`[GameProvider.useEndlessPowerup:${id}] failed: ${String(error)}`);
        context.notifier.showError(GameErrors.serverError);
      }
    } finally {
      this.locked = false;
      log.debug(`[PowerUp:${id}] Done row=${this.board.currentRow} coins=${tracker.coins}`);
      if (isSkip) this.watchSkip(wordBefore);
    }
  }

  private applyEffect(
    id: string,
    data: Readonly<Record<string, unknown>>,
    shownBeforeCall: readonly string[],
  ): void {
    const { context, board } = this;
    switch (id) {
      case 'reveal_letter': {
        const slot = readRevealedSlot(data);
        if (!slot) return;
        board.placeRevealedLetter(slot.index, slot.letter);
        context.notify();
        return;
      }
      case 'remove_letters': {
        const removed = readRemovedLetters(data);
        board.greyLetters(removed, true);
        log.debug(`[PowerUp:remove_letters] Marked incorrect: ${removed.join(',')}`);
        context.notify();
        return;
      }
      case 'extra_guess':
        context.notifier.showInfo('Extra guess granted.');
        return;
      case 'skip_word': {
        // skipPending stays set: the next live change clears it.
        const word = readSkippedWord(data);
        if (word) {
          log.debug(`[PowerUp:skip_word] New word ${word.word}`);
          this.words.moveOnTo(word, shownBeforeCall);
          context.notifyLater();
        }
        return;
      }
      case 'reversal': {
        const reversed = readReversed(data);
        log.debug(`[PowerUp:reversal] reversed=${reversed}`);
        if (!reversed) {
          context.notifier.showInfo('No guess to undo.');
          return;
        }
        const undo = (): void => {
          const restored = this.undoLastGuess();
          context.notifier.showInfo(restored ? 'Last guess restored.' : 'No guess to undo.');
        };
        if (board.checkLine) this.afterReveal.run(undo);
        else undo();
        return;
      }
      case 'extra_life':
        context.notifier.showInfo('Extra life activated.');
        return;
      default:
        return;
    }
  }

  /** Takes the last committed row off the board; false when there is none to take. */
  private undoLastGuess(): boolean {
    log.debug(
      `[Reversal] Remaining before trim: ${this.board.lettersTried.map((t) => t.letter).join('')}`,
    );
    if (!this.board.takeBackLastRow()) return false;
    this.words.applyHints();
    this.context.notify();
    log.debug('[Reversal] Done');
    return true;
  }

  /** Logs, three seconds on, whether a skip brought a new word. It changes nothing. */
  private watchSkip(wordBefore: string): void {
    this.context.services.timers.setTimeout(() => {
      const now = this.board.word.word;
      const server = this.tracker.liveState?.currentWord?.word ?? '';
      log.debug(
        `[PowerUp:skip_word][Watchdog] changed=${now !== wordBefore} before=${wordBefore} ` +
          `now=${now} server=${server}`,
      );
    }, SKIP_WATCHDOG_MS);
  }
}
