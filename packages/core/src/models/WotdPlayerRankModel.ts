/*
 * Turns one raw leaderboard row into a read-only record, settling which key supplies the name and
 * which the average.
 */
import type { FieldName, WotdRankEntry } from '../protocol/documents';
import { readInt, readReal } from '../utils/lenientValues';
import { firstNonNull, firstPresent } from './rankFields';

const field = (key: FieldName<WotdRankEntry>): string => key;

/** One row of the Word of the Day leaderboard. */
export class WotdPlayerRankModel {
  readonly displayName: string;
  readonly avgGuesses: number;
  readonly streak: number;

  constructor(displayName: string, avgGuesses: number, streak: number) {
    this.displayName = displayName;
    this.avgGuesses = avgGuesses;
    this.streak = streak;
  }

  static fromMap(map: Readonly<Record<string, unknown>>): WotdPlayerRankModel {
    // A null displayName falls through to userId, but a null avgGuesses still wins over avg_guess,
    // because firstPresent checks only that the key exists.
    return new WotdPlayerRankModel(
      firstNonNull(map, [field('displayName'), field('userId')]),
      readReal(firstPresent(map, [field('avgGuesses'), field('avg_guess')])),
      readInt(map[field('streak')]),
    );
  }
}
