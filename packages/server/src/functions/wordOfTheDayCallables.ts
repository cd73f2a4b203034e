/*
 * Serves the daily word, keeps each player's progress in one document per day, and applies guesses
 * to it. Every handler first settles on a day key, and that key then picks the progress document,
 * the word or both. A finished game also updates the profile's stats in the same transaction, and
 * the leaderboards are asked to refresh afterwards. Refusals are thrown as errors, which the
 * invoker turns into envelopes.
 */
import { CallableNames } from '@glyphora/core';
import { DomainError } from '../game/DomainError';
import { RecordedDailyWords } from '../game/RecordedDailyWords';
import { WotdDayRule } from '../game/WotdDayRule';
import { WotdProgress } from '../game/WotdProgress';
import { WotdStats } from '../game/WotdStats';
import { applyWotdGuess } from '../game/applyWotdGuess';
import type { CallableDefinition } from './CallableDefinition';
import { NO_REQUEST_DATA } from './CallableDefinition';
import type { ServerServices } from './ServerServices';
import { asDocumentData } from './asDocumentData';
import { ensureProfile } from './ensureProfile';
import { UserPaths } from './userPaths';
import { wotdGameDay } from './wotdGameDay';
import { wotdDayRequestSchema, wotdGuessRequestSchema } from './wotdRequestSchemas';

/**
 * The five Word of the Day callables. The word's answer names its day; the requests that follow
 * may name it back (and a guess its row), so that every record holds one day's guesses against
 * that day's word, as the player's board shows them.
 */
export function wordOfTheDayCallables(services: ServerServices): CallableDefinition[] {
  const { store, schedule } = services;
  // The words already given out stay as they were, whatever answer list the server runs with.
  const dailyWords = new RecordedDailyWords(schedule);

  /** The day a request names when it may still be played, or today when it names none. */
  const requestedDay = (request: { dayKey?: string } | null | undefined, now: Date): string =>
    request?.dayKey === undefined
      ? schedule.dayKey(now)
      : WotdDayRule.requirePlayable(schedule, request.dayKey, now);

  const getWordOfTheDay: CallableDefinition<typeof CallableNames.getWordOfTheDay> = {
    name: CallableNames.getWordOfTheDay,
    schema: NO_REQUEST_DATA,
    handle: ({ now }) => {
      // Worked out once, before the transaction, so the word looked up and the day named in the
      // answer cannot differ.
      const dayKey = schedule.dayKey(now);
      return store.runTransaction(async (transaction) => ({
        ...(await dailyWords.wordFor(transaction, dayKey)),
        dayKey,
      }));
    },
  };

  const getWotdSessionProgress: CallableDefinition<typeof CallableNames.getWotdSessionProgress> = {
    name: CallableNames.getWotdSessionProgress,
    schema: wotdDayRequestSchema,
    handle: async ({ user, now }, request) => {
      const dayKey = requestedDay(request, now);
      // A single read with nothing written, so it needs no transaction.
      const progress = WotdProgress.read(await store.get(UserPaths.wotdDay(user.uid, dayKey)));
      if (!progress) {
        // The day is compared with today's key, so a request that names today gets the same
        // message as one that names no day.
        const message =
          dayKey === schedule.dayKey(now)
            ? 'No progress saved for today yet.'
            : 'No progress saved for that day.';
        throw new DomainError('NOT_FOUND', message);
      }
      // `dayKey` comes after the spread, so the day that was looked up wins over any field of that
      // name in the stored progress.
      return { ...progress, dayKey };
    },
  };

  const createInitialProgress: CallableDefinition<
    typeof CallableNames.createInitialWotdProgressDocument
  > = {
    name: CallableNames.createInitialWotdProgressDocument,
    schema: wotdDayRequestSchema,
    handle: ({ user, now }, request) =>
      store.runTransaction(async (transaction) => {
        const dayKey = requestedDay(request, now);
        await ensureProfile(transaction, user);
        const path = UserPaths.wotdDay(user.uid, dayKey);
        // Safe to repeat: a second call for the same day finds the document and leaves its guesses
        // alone instead of resetting them.
        if (!(await transaction.get(path))) {
          transaction.set(path, WotdProgress.initial(user.uid, dayKey, now));
        }
        return {};
      }),
  };

  const updateWotdState: CallableDefinition<typeof CallableNames.updateWotdState> = {
    name: CallableNames.updateWotdState,
    schema: wotdGuessRequestSchema,
    handle: async ({ user, now }, request) => {
      const completed = await store.runTransaction(async (transaction) => {
        const profile = await ensureProfile(transaction, user);
        // Unlike `requestedDay`, this choice is given the transaction and the player's id. Path,
        // answer and stats below must all use its result, or a guess could be judged against
        // another day's word.
        const dayKey = await wotdGameDay(transaction, schedule, user.uid, now, request.dayKey);
        const path = UserPaths.wotdDay(user.uid, dayKey);
        // May be empty, since nothing here insists that the initial document was created first;
        // `applyWotdGuess` receives that case as it is.
        const previous = WotdProgress.read(await transaction.get(path));
        const answer = (await dailyWords.wordFor(transaction, dayKey)).word;
        const result = applyWotdGuess({
          previous,
          request,
          dayKey,
          answer,
          dictionary: services.dictionary,
          uid: user.uid,
          now,
        });
        transaction.set(path, asDocumentData(result.progress));
        // True only for the guess that completes the game, which keeps later calls from adding the
        // same game to the stats again.
        if (result.completedNow) {
          const update = WotdStats.afterCompletion(WotdStats.read(profile.wotd_stats), {
            dayKey,
            won: result.won,
            attempts: result.attempts,
            completedAt: now,
          });
          // `afterCompletion` may decline to count a game, and the profile's stats then stay as
          // they were. The progress is stored either way, and the leaderboard request still
          // follows.
          if (update.counted) {
            transaction.merge(UserPaths.profile(user.uid), {
              wotd_stats: asDocumentData(update.stats),
            });
          }
        }
        return result.completedNow;
      });
      // Asked for after the transaction, so a rebuild started by it reads the stored stats.
      if (completed) services.leaderboards.request();
      return {};
    },
  };

  const getNextWotdTimestamp: CallableDefinition<typeof CallableNames.getNextWotdTimestamp> = {
    name: CallableNames.getNextWotdTimestamp,
    schema: NO_REQUEST_DATA,
    // Needs no store, only the schedule. The time is sent as UTC text: a rollover at midnight UTC
    // on 2 January 2030 becomes "2030-01-02T00:00:00.000Z".
    handle: ({ now }) =>
      Promise.resolve({ next_wotd_timestamp: schedule.nextRollover(now).toISOString() }),
  };

  return [
    getWordOfTheDay,
    getWotdSessionProgress,
    createInitialProgress,
    updateWotdState,
    getNextWotdTimestamp,
  ] as CallableDefinition[];
}
