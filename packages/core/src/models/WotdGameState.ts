import type { Clock } from '../ports/Clock';
import type { FieldName, WotdProgressDocument } from '../protocol/documents';
import { readBool, readTextList, readTime } from '../utils/lenientValues';
import { log } from '../utils/log';
import { WOTD_DAY_LEAD_MS } from './WotdDayOfPlay';

export interface WotdGameStateFields {
  /** The letters of the saved guesses, one letter an entry, five per guess. */
  readonly lettersTried: readonly string[];
  readonly updatedAt: Date;
  readonly gameWon: boolean;
  readonly gameCompleted: boolean;
  /** At least one guess was accepted. */
  readonly gameStarted: boolean;
}

const field = (key: FieldName<WotdProgressDocument>): string => key;

// Every record's time is kept one hour after the stored time, so that the UTC date of the
// advanced time names the record's day of play.
const RECORD_TIME_ADVANCE_MS = WOTD_DAY_LEAD_MS;

/** A player's saved Word of the Day progress for one day, as the server hands it out. */
export class WotdGameState implements WotdGameStateFields {
  readonly lettersTried: readonly string[];
  readonly gameWon: boolean;
  readonly gameCompleted: boolean;
  readonly gameStarted: boolean;
  // Kept as a number so the record stays immutable: a Date can be changed in place.
  private readonly updatedAtMs: number;

  constructor(fields: WotdGameStateFields) {
    this.lettersTried = Object.freeze([...fields.lettersTried]);
    this.updatedAtMs = fields.updatedAt.getTime();
    this.gameWon = fields.gameWon;
    this.gameCompleted = fields.gameCompleted;
    this.gameStarted = fields.gameStarted;
  }

  /** The record's time, in UTC. */
  get updatedAt(): Date {
    return new Date(this.updatedAtMs);
  }

  /** The record's UTC calendar day, "2025-03-07"; the calendar matches records by it. */
  get dateKey(): string {
    const date = this.updatedAt;
    const month = String(date.getUTCMonth() + 1).padStart(2, '0');
    const day = String(date.getUTCDate()).padStart(2, '0');
    return `${date.getUTCFullYear()}-${month}-${day}`;
  }

  /**
   * Reads the server's map leniently. The time is "updatedAt", else "createdAt", by the time rule
   * (the clock's time when neither reads), advanced by one hour.
   */
  static fromMap(map: Readonly<Record<string, unknown>>, clock: Clock): WotdGameState {
    const updatedAt = map[field('updatedAt')];
    const chosen =
      updatedAt === undefined || updatedAt === null ? map[field('createdAt')] : updatedAt;
    const state = new WotdGameState({
      lettersTried: readTextList(map[field('lettersTried')]),
      updatedAt: new Date(readTime(chosen, clock).getTime() + RECORD_TIME_ADVANCE_MS),
      gameWon: readBool(map[field('gameWon')]),
      gameCompleted: readBool(map[field('gameCompleted')]),
      gameStarted: readBool(map[field('gameStarted')]),
    });
    log.debug(
      `Creating WotdGameState with updatedAt: ${state.updatedAt.toISOString()}, letters=${state.lettersTried.length}`,
    );
    return state;
  }

  copyWith(changes: Partial<WotdGameStateFields>): WotdGameState {
    return new WotdGameState({
      lettersTried: changes.lettersTried ?? this.lettersTried,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      gameWon: changes.gameWon ?? this.gameWon,
      gameCompleted: changes.gameCompleted ?? this.gameCompleted,
      gameStarted: changes.gameStarted ?? this.gameStarted,
    });
  }
}
