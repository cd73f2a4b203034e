import type { GameWordJson } from '@glyphora/core';
import type { DocumentData, Transaction } from '../store/DocumentStore';
import type { DailyWordSchedule } from './DailyWordSchedule';

/** Where the word each day was first given out is kept; players read none of it. */
export const DailyWordPaths = {
  day: (dayKey: string): string => `wotd_words/${dayKey}`,
} as const;

const FIVE_LETTERS = /^[A-Z]{5}$/;

function readRecorded(data: DocumentData | undefined): GameWordJson | undefined {
  if (data === undefined) return undefined;
  const { word, definition, pos } = data;
  if (typeof word !== 'string' || !FIVE_LETTERS.test(word)) return undefined;
  return {
    word,
    definition: typeof definition === 'string' ? definition : '',
    pos: typeof pos === 'string' ? pos : '',
  };
}

/**
 * The Word of the Day as players were given it. The schedule picks a day's word from the answer
 * list the server runs with, so a new list would pick other words for days already played; the
 * first time a day's word is asked for it is recorded, and from then on that record is the word
 * (with the definition shown), whatever list the server is later started with.
 */
export class RecordedDailyWords {
  constructor(private readonly schedule: DailyWordSchedule) {}

  /** The day's word, recorded in the transaction when it is the first time it is asked for. */
  async wordFor(transaction: Transaction, dayKey: string): Promise<GameWordJson> {
    // Refuses a malformed day key before the store is touched.
    const scheduled = this.schedule.wordFor(dayKey);
    const path = DailyWordPaths.day(dayKey);
    const recorded = readRecorded(await transaction.get(path));
    if (recorded) return recorded;
    transaction.set(path, {
      word: scheduled.word,
      definition: scheduled.definition,
      pos: scheduled.pos,
    });
    return { ...scheduled };
  }
}
