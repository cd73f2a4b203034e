import type { FieldName } from '../protocol/documents';
import { AppServerError } from '../models/AppServerError';
import { EndlessSessionBootstrap } from '../models/EndlessSessionBootstrap';
import { GameWord } from '../models/GameWord';
import { GeneralError, SERVER_ERROR_MESSAGE } from '../models/GeneralError';
import { WotdGameState } from '../models/WotdGameState';
import type { CallableClient } from '../ports/CallableClient';
import type { Clock } from '../ports/Clock';
import { FunctionsError } from '../ports/FunctionsError';
import { CallableNames } from '../protocol/callables';
import { POWERUP_REFUSAL_CODES } from '../protocol/powerupRefusalCodes';
import type {
  CallableName,
  CallableRequests,
  GuessUpdateRequest,
  NextWotdTimestampAnswer,
  WotdGuessPlacement,
  WotdGuessUpdateRequest,
  WotdProgressAnswer,
} from '../protocol/callables';
import { FbFnResponse } from '../utils/FbFnResponse';
import { describeType, readText, textForm } from '../utils/lenientValues';
import { log } from '../utils/log';
import { parseIsoDateTime } from '../utils/parseIsoDateTime';

type Data = Record<string, unknown>;

/** A day without a progress record is no failure: the player has not played it yet. */
const NO_PROGRESS_YET: readonly string[] = ['NOT_FOUND'];

const nextWotdField = (key: FieldName<NextWotdTimestampAnswer>): string => key;
const dayKeyField: FieldName<WotdProgressAnswer> = 'dayKey';

interface InvokeOptions {
  /** Sees the raw answer before it is unwrapped. */
  readonly onRaw?: (raw: unknown) => void;
  /** Refusal codes that are an ordinary answer here rather than a failure. */
  readonly expectedRefusals?: readonly string[];
}

/** The Word of the Day with the day whose word it is ("" when the server did not say). */
export interface DatedWordOfTheDay {
  readonly word: GameWord;
  readonly dayKey: string;
}

/** A day's progress record with the day it belongs to ("" when the server did not say). */
export interface DatedWotdGameState {
  readonly state: WotdGameState;
  readonly dayKey: string;
}

/** The day an answer names; anything but a text counts as not said. */
function readDayKey(data: Data): string {
  const value = data[dayKeyField];
  return typeof value === 'string' ? value : '';
}

/**
 * The backend's callable functions. It keeps no state of its own, so instances may be created
 * freely; they share the app's one client.
 *
 * Every operation fails in one of three ways: an `AppServerError` when the server refused (the
 * same error, logged), a `GeneralError` "Server error. Please try again." when the call itself
 * failed, or the original error when the answer is malformed.
 */
export class FirebaseFunctionsService {
  private readonly client: CallableClient;
  private readonly clock: Clock;

  /** The clock stands in for a missing time in the progress records read from answers. */
  constructor(client: CallableClient, clock: Clock) {
    this.client = client;
    this.clock = clock;
  }

  /** The day's answer. */
  async getWordOfTheDay(): Promise<GameWord> {
    return (await this.getDatedWordOfTheDay()).word;
  }

  /** The day's answer and the day it belongs to. */
  getDatedWordOfTheDay(): Promise<DatedWordOfTheDay> {
    return this.invoke(
      CallableNames.getWordOfTheDay,
      undefined,
      'Failed to call getWordOfTheDay: ',
      (data) => {
        const word = GameWord.fromJson(data);
        log.debug(`Word of the Day: ${[word.word, word.definition, word.pos].join(', ')}`);
        return { word, dayKey: readDayKey(data) };
      },
    );
  }

  /**
   * The player's progress for the day (today when no day is named); an `AppServerError`
   * "NOT_FOUND" when there is none.
   */
  async getWotdGameState(dayKey?: string): Promise<WotdGameState> {
    return (await this.getDatedWotdGameState(dayKey)).state;
  }

  /** As `getWotdGameState`, with the day the record belongs to. */
  getDatedWotdGameState(dayKey?: string): Promise<DatedWotdGameState> {
    return this.invoke(
      CallableNames.getWotdSessionProgress,
      dayKey === undefined ? undefined : { dayKey },
      'Failed to call getWotdSessionProgress: ',
      (data) => {
        log.debug(`WOTD Progress Data: ${textForm(data)}`);
        return { state: WotdGameState.fromMap(data, this.clock), dayKey: readDayKey(data) };
      },
      { expectedRefusals: NO_PROGRESS_YET },
    );
  }

  /** Creates the progress record of the day (today when no day is named). */
  createInitialWotdGameStateDocument(dayKey?: string): Promise<void> {
    return this.invoke(
      CallableNames.createInitialWotdProgressDocument,
      dayKey === undefined ? {} : { dayKey },
      'Failed to create initial WOTD progress: ',
      () => undefined,
    );
  }

  /**
   * Saves one committed guess of the Word of the Day; completes with true. The placement binds
   * it to the day of the board's word and to the row it fills, so that the server refuses it
   * ("WOTD_DAY_ENDED", "WOTD_ROW_CONFLICT") rather than file it elsewhere.
   */
  updateWOTDState(
    gameCompleted: boolean,
    gameWon: boolean,
    letters: readonly string[],
    placement: WotdGuessPlacement = {},
  ): Promise<boolean> {
    const request: WotdGuessUpdateRequest = {
      ...guessUpdate(gameCompleted, gameWon, letters),
      ...(placement.dayKey === undefined ? {} : { dayKey: placement.dayKey }),
      ...(placement.row === undefined ? {} : { row: placement.row }),
      ...(placement.hardMode === true ? { hardMode: true } : {}),
    };
    log.debug(`updateWOTDProgress payload: ${JSON.stringify(request)}`);
    return this.invoke(
      CallableNames.updateWotdState,
      request,
      'Failed to update WOTD progress: ',
      () => {
        log.debug('WOTD progress updated successfully.');
        return true;
      },
    );
  }

  /** When the next daily word becomes available. */
  getNextWotdTimestamp(): Promise<Date> {
    return this.invoke(
      CallableNames.getNextWotdTimestamp,
      undefined,
      'Failed to call getNextWotdTimestamp: ',
      (data) => {
        const text = readText(data[nextWotdField('next_wotd_timestamp')], '');
        if (text === '') throw new GeneralError('INVALID_RESPONSE: next_wotd_timestamp missing.');
        const next = parseIsoDateTime(text);
        if (!next) throw new SyntaxError(`Invalid date format: ${text}`);
        log.debug(`Next WOTD Timestamp: ${text}`);
        return next;
      },
    );
  }

  /** The player's Endless run, created when there is none. */
  getOrCreateEndlessSession(): Promise<EndlessSessionBootstrap> {
    return this.invoke(
      CallableNames.getOrCreateEndlessSession,
      undefined,
      'Failed to get_or_create_endless_session: ',
      (data) => {
        log.debug(`Endless Session Payload: ${textForm(data)}`);
        return EndlessSessionBootstrap.fromMap(data);
      },
    );
  }

  /** Saves one committed guess of the Endless run. */
  updateEndlessState(
    gameCompleted: boolean,
    gameWon: boolean,
    letters: readonly string[],
  ): Promise<void> {
    const request = guessUpdate(gameCompleted, gameWon, letters);
    log.debug(`updateEndlessState payload: ${JSON.stringify(request)}`);
    return this.invoke(
      CallableNames.updateEndlessState,
      request,
      'Failed to update Endless progress: ',
      () => {
        log.debug('Endless progress updated successfully.');
      },
    );
  }

  /**
   * Buys a power-up by its identifier (for example "reveal_letter"); completes with the answer's
   * data as it is. The new balance arrives through the live Endless document.
   */
  useEndlessPowerup(powerUpId: string): Promise<Data> {
    const request = { powerUpId };
    log.debug(`use_powerup request: ${JSON.stringify(request)}`);
    return this.invoke(
      CallableNames.usePowerup,
      request,
      `Failed to use power-up ${powerUpId}: `,
      (data) => {
        log.debug(`use_powerup parsed data keys: ${Object.keys(data).join(', ')}`);
        return data;
      },
      {
        onRaw: (raw) => {
          log.debug(`use_powerup raw response: ${describeType(raw)}`);
        },
        expectedRefusals: POWERUP_REFUSAL_CODES,
      },
    );
  }

  /** Replaces the profile's display name by the Google account's; completes with true. */
  refreshDisplayNameFromGoogle(): Promise<boolean> {
    return this.invoke(
      CallableNames.refreshDisplayNameFromGoogle,
      undefined,
      'Failed to refresh display name: ',
      () => true,
    );
  }

  /**
   * The call pattern every operation shares: call, unwrap the envelope, read, convert failures.
   * A refusal the caller expects as part of play is logged at debug level, any other as an error.
   */
  private async invoke<N extends CallableName, T>(
    name: N,
    request: CallableRequests[N],
    logPrefix: string,
    read: (data: Data) => T,
    options: InvokeOptions = {},
  ): Promise<T> {
    const { onRaw, expectedRefusals = [] } = options;
    try {
      const raw = await (request === undefined
        ? this.client.call(name)
        : this.client.call(name, request));
      onRaw?.(raw);
      return read(FbFnResponse.dataOrThrow(raw));
    } catch (error) {
      if (error instanceof AppServerError) {
        const line = `${logPrefix}${error.toString()}`;
        if (expectedRefusals.includes(error.code)) log.debug(line);
        else log.error(line);
        throw error;
      }
      if (error instanceof FunctionsError) {
        log.error(`${logPrefix}${error.message}`);
        throw new GeneralError(SERVER_ERROR_MESSAGE);
      }
      throw error;
    }
  }
}

function guessUpdate(
  gameCompleted: boolean,
  gameWon: boolean,
  letters: readonly string[],
): GuessUpdateRequest {
  return {
    lettersTried: letters.map((letter) => letter.toUpperCase()),
    gameWon,
    gameCompleted,
  };
}
