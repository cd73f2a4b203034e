import { log, wotdDayOf, type Clock, type WotdGameState } from '@glyphora/core';
import { localDateKey } from './localDateKey';

const TAG = '[WotdOverviewScreen]';

/** What the overview reads of the backend: the month's records and the next word's time. */
export interface WotdOverviewSources {
  getPastWotdGameState(): Promise<WotdGameState[]>;
  getNextWotdTimestamp(): Promise<Date>;
}

export type WotdOverviewData =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | {
      readonly status: 'loaded';
      /**
       * The day of play when the data was asked for, as a local midnight of the same date: the
       * month shown and the day counted as today.
       */
      readonly today: Date;
      readonly records: readonly WotdGameState[];
      readonly nextWordAt: Date;
    };

function describe(error: unknown): string {
  const trace = error instanceof Error && error.stack !== undefined ? error.stack : '(no trace)';
  return `${String(error)}\n${trace}`;
}

/**
 * Asks for both at once and settles when both have: loaded when both succeeded, failed with the
 * first failure otherwise.
 */
export async function loadWotdOverview(
  sources: WotdOverviewSources,
  clock: Clock,
): Promise<WotdOverviewData> {
  const openedAt = new Date(clock.now());
  // Records are named by the server's day of play, which need not be the local date.
  const day = wotdDayOf(openedAt);
  const today = new Date(day.year, day.monthIndex, day.day);
  log.debug(`${TAG} opened at ${openedAt.toString()}, in the day of play ${localDateKey(today)}`);
  const recordsRequest = sources.getPastWotdGameState().then(
    (records) => {
      log.debug(`${TAG} ${records.length} records this month`);
      return records;
    },
    (error: unknown) => {
      log.error(`${TAG} the month's records did not load: ${describe(error)}`);
      throw error;
    },
  );
  const nextRequest = sources.getNextWotdTimestamp().then(
    (next) => {
      log.debug(`${TAG} next word at ${next.toISOString()}`);
      return next;
    },
    (error: unknown) => {
      log.error(`${TAG} the next word's time did not load: ${describe(error)}`);
      throw error;
    },
  );
  const [records, next] = await Promise.allSettled([recordsRequest, nextRequest]);
  if (records.status === 'rejected') return { status: 'failed', error: records.reason };
  if (next.status === 'rejected') return { status: 'failed', error: next.reason };
  return { status: 'loaded', today, records: records.value, nextWordAt: next.value };
}
