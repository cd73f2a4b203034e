import { AppServerError } from '../../models/AppServerError';
import type { GameWord } from '../../models/GameWord';
import type { WotdBootstrapResult } from '../../models/WotdBootstrapResult';
import type { WotdGameState } from '../../models/WotdGameState';
import type { FirebaseFunctionsService } from '../../services/FirebaseFunctionsService';
import { lettersToResumeUppercased } from '../../utils/wotdResume';

const NOT_FOUND = 'NOT_FOUND';

/** A missing record for the day is not a failure: the player simply has not started yet. */
function isMissingProgress(error: unknown): boolean {
  if (error instanceof AppServerError && error.code === NOT_FOUND) return true;
  return String(error).includes(NOT_FOUND);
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

  /** Fetches the day's word and the saved progress together. */
  async bootstrap(): Promise<WotdBootstrapResult> {
    const wordRequest: Promise<GameWord> = this.functions.getWordOfTheDay();
    const progressRequest: Promise<WotdGameState | undefined> = this.functions
      .getWotdGameState()
      .catch((error: unknown) => {
        if (isMissingProgress(error)) return undefined;
        throw error;
      });
    const [word, progress] = await joinAll(wordRequest, progressRequest);
    return {
      word,
      lettersToResume: progress ? lettersToResumeUppercased(progress) : [],
      gameWon: progress?.gameWon ?? false,
      gameCompleted: progress?.gameCompleted ?? false,
    };
  }

  /** Creates the day's progress record; called once per game, at the first accepted guess. */
  ensureInitialProgress(): Promise<void> {
    return this.functions.createInitialWotdGameStateDocument();
  }

  /** Saves one committed guess (its five letters in order) with the flags after it. */
  updateState(
    gameCompleted: boolean,
    gameWon: boolean,
    letters: readonly string[],
  ): Promise<boolean> {
    return this.functions.updateWOTDState(gameCompleted, gameWon, letters);
  }
}
