import { CallableNames } from '@glyphora/core';
import { DomainError } from '../game/DomainError';
import { WotdProgress } from '../game/WotdProgress';
import { WotdStats } from '../game/WotdStats';
import { applyWotdGuess } from '../game/applyWotdGuess';
import type { CallableDefinition } from './CallableDefinition';
import { NO_REQUEST_DATA } from './CallableDefinition';
import type { ServerServices } from './ServerServices';
import { asDocumentData } from './asDocumentData';
import { ensureProfile } from './ensureProfile';
import { guessRequestSchema } from './guessRequestSchema';
import { UserPaths } from './userPaths';
import { wotdGameDay } from './wotdGameDay';

/** The five Word of the Day callables. */
export function wordOfTheDayCallables(services: ServerServices): CallableDefinition[] {
  const { store, schedule } = services;

  const getWordOfTheDay: CallableDefinition<typeof CallableNames.getWordOfTheDay> = {
    name: CallableNames.getWordOfTheDay,
    schema: NO_REQUEST_DATA,
    handle: ({ now }) => Promise.resolve(schedule.wordFor(schedule.dayKey(now))),
  };

  const getWotdSessionProgress: CallableDefinition<typeof CallableNames.getWotdSessionProgress> = {
    name: CallableNames.getWotdSessionProgress,
    schema: NO_REQUEST_DATA,
    handle: async ({ user, now }) => {
      const path = UserPaths.wotdDay(user.uid, schedule.dayKey(now));
      const progress = WotdProgress.read(await store.get(path));
      if (!progress) throw new DomainError('NOT_FOUND', 'No progress saved for today yet.');
      return progress;
    },
  };

  const createInitialProgress: CallableDefinition<
    typeof CallableNames.createInitialWotdProgressDocument
  > = {
    name: CallableNames.createInitialWotdProgressDocument,
    schema: NO_REQUEST_DATA,
    handle: ({ user, now }) =>
      store.runTransaction(async (transaction) => {
        await ensureProfile(transaction, user);
        const dayKey = schedule.dayKey(now);
        const path = UserPaths.wotdDay(user.uid, dayKey);
        if (!(await transaction.get(path))) {
          transaction.set(path, WotdProgress.initial(user.uid, dayKey, now));
        }
        return {};
      }),
  };

  const updateWotdState: CallableDefinition<typeof CallableNames.updateWotdState> = {
    name: CallableNames.updateWotdState,
    schema: guessRequestSchema,
    handle: async ({ user, now }, request) => {
      const completed = await store.runTransaction(async (transaction) => {
        const profile = await ensureProfile(transaction, user);
        const dayKey = await wotdGameDay(transaction, user.uid, now);
        const path = UserPaths.wotdDay(user.uid, dayKey);
        const result = applyWotdGuess({
          previous: WotdProgress.read(await transaction.get(path)),
          request,
          dayKey,
          answer: schedule.wordFor(dayKey).word,
          dictionary: services.dictionary,
          uid: user.uid,
          now,
        });
        transaction.set(path, asDocumentData(result.progress));
        if (result.completedNow) {
          const update = WotdStats.afterCompletion(WotdStats.read(profile.wotd_stats), {
            dayKey,
            won: result.won,
            attempts: result.attempts,
            completedAt: now,
          });
          if (update.counted) {
            transaction.merge(UserPaths.profile(user.uid), {
              wotd_stats: asDocumentData(update.stats),
            });
          }
        }
        return result.completedNow;
      });
      if (completed) services.leaderboards.request();
      return {};
    },
  };

  const getNextWotdTimestamp: CallableDefinition<typeof CallableNames.getNextWotdTimestamp> = {
    name: CallableNames.getNextWotdTimestamp,
    schema: NO_REQUEST_DATA,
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
