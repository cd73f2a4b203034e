import { AppServerError } from '../../models/AppServerError';
import type { WotdBootstrapResult } from '../../models/WotdBootstrapResult';
import type { WotdGameState } from '../../models/WotdGameState';
import type { WotdGuessPlacement } from '../../protocol/callables';
import type {
  DatedWordOfTheDay,
  DatedWotdGameState,
  FirebaseFunctionsService,
} from '../../services/FirebaseFunctionsService';
import { lettersToResumeUppercased } from '../../utils/wotdResume';

const NOT_FOUND = 'NOT_FOUND';

/** A missing record for the day is not a failure: the player simply has not started yet. */
function isMissingProgress(error: unknown): boolean {
  if (error instanceof AppServerError && error.code === NOT_FOUND) return true;
  return String(error).includes(NOT_FOUND);
}

/** The request's record, or none when the day has no record yet. */
function orNoRecord<T>(request: Promise<T>): Promise<T | undefined> {
  return request.catch((error: unknown) => {
    if (isMissingProgress(error)) return undefined;
    throw error;
  });
}

/**
 * Waits for every request to settle, then fails with the failure that occurred first, so that
 * no request is left running unobserved.
 */
async function joinAll<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const failures: unknown[] = [];
  const record = (error: unknown): undefined => {
    failures.push(error);
    return undefined;
  };
  const [a, b] = await Promise.all([first.catch(record), second.catch(record)]);
  if (failures.length > 0) throw failures[0];
  return [a as A, b as B];
}

/** The Word of the Day's backend side: the day's word and progress, and saving each guess. */
export class WotdGameController {
  private readonly functions: FirebaseFunctionsService;

  constructor(functions: FirebaseFunctionsService) {
    this.functions = functions;
  }

  /**
   * Fetches the day's word and the saved progress together. When the day rolled over between
   * the two answers, the progress of the word's own day is fetched again, so the board never
   * resumes one day's letters against another day's word.
   */
  async bootstrap(): Promise<WotdBootstrapResult> {
    const wordRequest: Promise<DatedWordOfTheDay> = this.functions.getDatedWordOfTheDay();
    const progressRequest = orNoRecord(this.functions.getDatedWotdGameState());
    const [{ word, dayKey }, dated] = await joinAll(wordRequest, progressRequest);
    let progress: WotdGameState | undefined = dated?.state;
    if (dated && dayKey !== '' && dated.dayKey !== '' && dated.dayKey !== dayKey) {
      progress = await this.loadProgress(dayKey);
    }
    return {
      word,
      dayKey,
      lettersToResume: progress ? lettersToResumeUppercased(progress) : [],
      gameWon: progress?.gameWon ?? false,
      gameCompleted: progress?.gameCompleted ?? false,
    };
  }

  /**
   * The stored record of the day, or none when there is none: after a refused guess the board
   * is rebuilt from it.
   */
  async loadProgress(dayKey: string): Promise<WotdGameState | undefined> {
    const dated: DatedWotdGameState | undefined = await orNoRecord(
      this.functions.getDatedWotdGameState(dayKey),
    );
    return dated?.state;
  }

  /**
   * Creates the progress record of the day (of the board's word when given, else today's);
   * called once per game, at the first accepted guess.
   */
  ensureInitialProgress(dayKey?: string): Promise<void> {
    return this.functions.createInitialWotdGameStateDocument(dayKey);
  }

  /**
   * Saves one committed guess (its five letters in order) with the flags after it. The
   * placement names the day of the board's word and the row the guess fills; the server
   * refuses a guess that would land elsewhere ("WOTD_DAY_ENDED", "WOTD_ROW_CONFLICT").
   */
  updateState(
    gameCompleted: boolean,
    gameWon: boolean,
    letters: readonly string[],
    placement?: WotdGuessPlacement,
  ): Promise<boolean> {
    return this.functions.updateWOTDState(gameCompleted, gameWon, letters, placement);
  }
}
