/*
 * Turns a raw statistics map into a read-only set of numbers, reading each figure by its key and
 * handing them all to the constructor together.
 */
import type { FieldName, WotdStatsDocument } from '../protocol/documents';
import { readInt, readReal } from '../utils/lenientValues';

const field = (key: FieldName<WotdStatsDocument>): string => key;

/** The player's Word of the Day figures, from the profile's "wotd_stats". */
export class WotdStatsModel {
  readonly gamesPlayed: number;
  readonly gamesWon: number;
  readonly currentStreak: number;
  readonly bestStreak: number;
  readonly totalAttemptsWon: number;
  readonly averageAttempts: number;

  /**
   * Figures left out become 0, so a call without an argument gives an all-zero record.
   */
  constructor(fields: Partial<WotdStatsModel> = {}) {
    this.gamesPlayed = fields.gamesPlayed ?? 0;
    this.gamesWon = fields.gamesWon ?? 0;
    this.currentStreak = fields.currentStreak ?? 0;
    this.bestStreak = fields.bestStreak ?? 0;
    this.totalAttemptsWon = fields.totalAttemptsWon ?? 0;
    this.averageAttempts = fields.averageAttempts ?? 0;
  }

  /** A missing average is worked out from the attempts and the wins. */
  static fromMap(map: Readonly<Record<string, unknown>>): WotdStatsModel {
    const gamesWon = readInt(map[field('gamesWon')]);
    const totalAttemptsWon = readInt(map[field('totalAttemptsWon')]);
    const average = readReal(map[field('averageAttempts')]);
    // An average read as 0 is replaced once there is a win: 42 attempts over 10 wins give 4.2.
    // Without a win it stays as read, which avoids dividing by zero.
    return new WotdStatsModel({
      gamesPlayed: readInt(map[field('gamesPlayed')]),
      gamesWon,
      currentStreak: readInt(map[field('currentStreak')]),
      bestStreak: readInt(map[field('bestStreak')]),
      totalAttemptsWon,
      averageAttempts: average === 0 && gamesWon > 0 ? totalAttemptsWon / gamesWon : average,
    });
  }
}
