import type { GameWordJson } from '../models/GameWord';
import type { EndlessStateDocument, WotdProgressDocument } from './documents';

/** The nine callable functions by their names on the wire. */
export const CallableNames = {
  getWordOfTheDay: 'get_word_of_the_day',
  getWotdSessionProgress: 'get_wotd_session_progress',
  createInitialWotdProgressDocument: 'create_initial_wotd_progress_document',
  updateWotdState: 'update_wotd_state',
  getNextWotdTimestamp: 'get_next_wotd_timestamp',
  getOrCreateEndlessSession: 'get_or_create_endless_session',
  updateEndlessState: 'update_endless_state',
  usePowerup: 'use_powerup',
  refreshDisplayNameFromGoogle: 'refresh_display_name_from_google',
} as const;

export type CallableName = (typeof CallableNames)[keyof typeof CallableNames];

/** What every callable answers with. */
export type ResponseEnvelope<D = Record<string, unknown>> = {
  ok: boolean;
  code: string;
  message: string;
  data: D;
  timestamp: string;
};

/** One committed guess: its five letters in upper case and the game's flags after it. */
export type GuessUpdateRequest = {
  lettersTried: string[];
  gameWon: boolean;
  gameCompleted: boolean;
};

/**
 * A Word of the Day guess. Both placements are optional so that older clients keep working; a
 * client that sends them never has a guess filed against a word or a row it did not play.
 */
export type WotdGuessUpdateRequest = GuessUpdateRequest & {
  /** The day ("YYYY-MM-DD") of the word the board plays. */
  dayKey?: string;
  /** The zero-based row this guess fills: how many guesses the board held before it. */
  row?: number;
  /** The player plays in hard mode: the server holds the guess to the revealed hints. */
  hardMode?: boolean;
};

/**
 * Where a Word of the Day guess belongs (the day of its word and the row it fills) and whether
 * it was played in hard mode.
 */
export type WotdGuessPlacement = Pick<WotdGuessUpdateRequest, 'dayKey' | 'row' | 'hardMode'>;

/** Names the day of a Word of the Day record; without it the server takes today. */
export type WotdDayRequest = {
  dayKey?: string;
};

/** The Word of the Day, with the day whose word it is. */
export type WordOfTheDayAnswer = GameWordJson & {
  /** "YYYY-MM-DD"; absent from older servers. */
  dayKey?: string;
};

/** A day's progress record, with the day it belongs to. */
export type WotdProgressAnswer = WotdProgressDocument & {
  /** "YYYY-MM-DD"; absent from older servers. */
  dayKey?: string;
};

export type UsePowerupRequest = {
  /** The power-up's identifier, for example "reveal_letter". */
  powerUpId: string;
};

/** The request of each callable; undefined means the function is called without an argument. */
export type CallableRequests = {
  [CallableNames.getWordOfTheDay]: undefined;
  [CallableNames.getWotdSessionProgress]: WotdDayRequest | undefined;
  [CallableNames.createInitialWotdProgressDocument]: WotdDayRequest;
  [CallableNames.updateWotdState]: WotdGuessUpdateRequest;
  [CallableNames.getNextWotdTimestamp]: undefined;
  [CallableNames.getOrCreateEndlessSession]: undefined;
  [CallableNames.updateEndlessState]: GuessUpdateRequest;
  [CallableNames.usePowerup]: UsePowerupRequest;
  [CallableNames.refreshDisplayNameFromGoogle]: undefined;
};

export type NextWotdTimestampAnswer = {
  /** An ISO 8601 date-time. */
  next_wotd_timestamp: string;
};

export type EndlessSessionAnswer = {
  /** "ACTIVE_REPAIRED" when the server repaired a broken run. */
  status?: string;
  state: EndlessStateDocument;
  userId?: string;
};

/** The power-up's effect; which fields are present depends on the power-up. */
export type UsePowerupAnswer = {
  newWord?: GameWordJson;
  word?: GameWordJson;
  reveal?: { index: number; letter: string };
  index?: number;
  letter?: string;
  removedLetters?: string[];
  removed_letters?: string[];
  reversed?: boolean;
};

/** The data inside the envelope of each callable's successful answer. */
export type CallableAnswers = {
  [CallableNames.getWordOfTheDay]: WordOfTheDayAnswer;
  [CallableNames.getWotdSessionProgress]: WotdProgressAnswer;
  [CallableNames.createInitialWotdProgressDocument]: Record<string, never>;
  [CallableNames.updateWotdState]: Record<string, unknown>;
  [CallableNames.getNextWotdTimestamp]: NextWotdTimestampAnswer;
  [CallableNames.getOrCreateEndlessSession]: EndlessSessionAnswer;
  [CallableNames.updateEndlessState]: Record<string, unknown>;
  [CallableNames.usePowerup]: UsePowerupAnswer;
  [CallableNames.refreshDisplayNameFromGoogle]: Record<string, unknown>;
};
