/*
 * Turns a loosely typed server map of lifetime figures into a read-only model. `fromMap` looks up
 * each key, passes the raw value through a lenient reader and hands the results to the
 * constructor, which fills gaps with defaults. No figure is derived from another or checked
 * against it.
 */
import type { EndlessLifetimeStatsDocument, FieldName } from '../protocol/documents';
import { readInt, readIntList, readReal } from '../utils/lenientValues';

/**
 * Returns the key unchanged; its parameter type makes a misspelled key a compile error.
 */
const field = (key: FieldName<EndlessLifetimeStatsDocument>): string => key;

/** The player's Endless figures over all runs, from the profile's "endless_stats". */
export class EndlessLifetimeStatsModel {
  readonly bestAvgGuess: number;
  readonly bestGamesInRun: number;
  readonly bestWinsInRun: number;
  readonly lifetimeRuns: number;
  readonly totalGamesLifetime: number;
  readonly totalWinsLifetime: number;
  readonly totalAttemptsWonLifetime: number;
  /** Wins per number of guesses, or undefined when the server keeps none. */
  readonly guessDistributionLifetime: readonly number[] | undefined;

  constructor(fields: Partial<EndlessLifetimeStatsModel> = {}) {
    this.bestAvgGuess = fields.bestAvgGuess ?? 0;
    this.bestGamesInRun = fields.bestGamesInRun ?? 0;
    this.bestWinsInRun = fields.bestWinsInRun ?? 0;
    this.lifetimeRuns = fields.lifetimeRuns ?? 0;
    this.totalGamesLifetime = fields.totalGamesLifetime ?? 0;
    this.totalWinsLifetime = fields.totalWinsLifetime ?? 0;
    this.totalAttemptsWonLifetime = fields.totalAttemptsWonLifetime ?? 0;
    // `&&` lets undefined through, while an empty list is truthy and stays a list. Copying first
    // means the freeze never locks the caller's array, and later changes to that array don't reach
    // the model.
    this.guessDistributionLifetime =
      fields.guessDistributionLifetime && Object.freeze([...fields.guessDistributionLifetime]);
  }

  /**
   * The average alone is read as a real number, since it can be fractional, such as 3.5.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): EndlessLifetimeStatsModel {
    return new EndlessLifetimeStatsModel({
      bestAvgGuess: readReal(map[field('bestAvgGuess')]),
      bestGamesInRun: readInt(map[field('bestGamesInRun')]),
      bestWinsInRun: readInt(map[field('bestWinsInRun')]),
      lifetimeRuns: readInt(map[field('lifetimeRuns')]),
      totalGamesLifetime: readInt(map[field('totalGamesLifetime')]),
      totalWinsLifetime: readInt(map[field('totalWinsLifetime')]),
      totalAttemptsWonLifetime: readInt(map[field('totalAttemptsWonLifetime')]),
      guessDistributionLifetime: readIntList(map[field('guessDistributionLifetime')]),
    });
  }
}
