import type { EndlessRankEntry, FieldName } from '../protocol/documents';
import { readInt, readReal } from '../utils/lenientValues';
import { firstNonNull, firstPresent } from './rankFields';

const field = (key: FieldName<EndlessRankEntry>): string => key;

/** One row of the Endless leaderboard. */
export class EndlessPlayerRankModel {
  readonly displayName: string;
  readonly avgGuess: number;
  readonly bestRun: number;

  constructor(displayName: string, avgGuess: number, bestRun: number) {
    this.displayName = displayName;
    this.avgGuess = avgGuess;
    this.bestRun = bestRun;
  }

  /** The first present key of each group wins, even when its value is null. */
  static fromMap(map: Readonly<Record<string, unknown>>): EndlessPlayerRankModel {
    return new EndlessPlayerRankModel(
      firstNonNull(map, [field('displayName'), field('name'), field('userId')]),
      readReal(firstPresent(map, [field('avg_guess'), field('avgGuesses'), field('avg')])),
      readInt(firstPresent(map, [field('best_run'), field('bestRun'), field('streak')])),
    );
  }
}
