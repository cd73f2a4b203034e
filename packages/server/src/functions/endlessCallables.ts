/*
 * Turns the stored state of a player's endless run into its next state, one store transaction per
 * call. The handlers load documents, pass them to a rule function (`resolveEndlessSession`,
 * `applyEndlessGuess` or `applyPowerup`) and write back what it returns, so the rules themselves
 * never touch the store. Lifetime stats live in the profile and change only when a rule reports
 * that a word or a run has ended. A rule that throws leaves its handler before the writes that
 * follow it.
 */
import { CallableNames } from '@glyphora/core';
import type { EndlessStateDocument } from '@glyphora/core';
import { EndlessLifetimeStats } from '../game/EndlessLifetimeStats';
import { EndlessRunRecord } from '../game/EndlessRunRecord';
import { applyEndlessGuess } from '../game/applyEndlessGuess';
import { applyPowerup } from '../game/applyPowerup';
import { readEndlessState } from '../game/readEndlessState';
import { resolveEndlessSession } from '../game/resolveEndlessSession';
import type { DocumentData, Transaction } from '../store/DocumentStore';
import type { CallableDefinition } from './CallableDefinition';
import { NO_REQUEST_DATA } from './CallableDefinition';
import type { ServerServices } from './ServerServices';
import { asDocumentData } from './asDocumentData';
import { ensureProfile } from './ensureProfile';
import { guessRequestSchema } from './guessRequestSchema';
import { UserPaths } from './userPaths';

/** Writes the live document and the run record together, so they never disagree. */
function writeRun(
  transaction: Transaction,
  uid: string,
  state: EndlessStateDocument,
  run: EndlessRunRecord,
): void {
  transaction.set(UserPaths.endlessState(uid), asDocumentData(state));
  transaction.set(UserPaths.endlessRun(uid), asDocumentData(run));
}

/**
 * The stats go under the single key `endless_stats`, merged rather than set because the profile
 * also holds fields such as `displayName` and `wotd_stats`.
 */
function mergeLifetimeStats(transaction: Transaction, uid: string, stats: object): void {
  transaction.merge(UserPaths.profile(uid), { endless_stats: asDocumentData(stats) });
}

/**
 * A profile just made by `ensureProfile` holds only a display name, so `read` must cope with
 * undefined here.
 */
function lifetimeStatsOf(profile: DocumentData) {
  return EndlessLifetimeStats.read(profile.endless_stats);
}

/** The three Endless callables. */
export function endlessCallables(services: ServerServices): CallableDefinition[] {
  const { store } = services;

  const getOrCreateSession: CallableDefinition<typeof CallableNames.getOrCreateEndlessSession> = {
    name: CallableNames.getOrCreateEndlessSession,
    schema: NO_REQUEST_DATA,
    handle: ({ user, now }) =>
      store.runTransaction(async (transaction) => {
        const profile = await ensureProfile(transaction, user);
        const resolution = resolveEndlessSession({
          state: readEndlessState(await transaction.get(UserPaths.endlessState(user.uid))),
          run: EndlessRunRecord.read(await transaction.get(UserPaths.endlessRun(user.uid))),
          words: services.endlessWords,
          now,
        });
        // Resuming an unchanged run writes neither document; the answer below still carries its
        // state.
        if (resolution.changed) writeRun(transaction, user.uid, resolution.state, resolution.run);
        // A run can be found to have ended while the session is being resolved, and its result is
        // added to the stats in the same transaction as the state that replaces it.
        if (resolution.endedRun) {
          const stats = EndlessLifetimeStats.afterRunEnd(
            lifetimeStatsOf(profile),
            resolution.endedRun,
            now,
          );
          mergeLifetimeStats(transaction, user.uid, stats);
        }
        return { status: resolution.status, state: resolution.state, userId: user.uid };
      }),
  };

  const updateEndlessState: CallableDefinition<typeof CallableNames.updateEndlessState> = {
    name: CallableNames.updateEndlessState,
    schema: guessRequestSchema,
    handle: async ({ user, now }, request) => {
      const wordEnded = await store.runTransaction(async (transaction) => {
        const result = applyEndlessGuess({
          state: readEndlessState(await transaction.get(UserPaths.endlessState(user.uid))),
          request,
          dictionary: services.dictionary,
          now,
        });
        transaction.set(UserPaths.endlessState(user.uid), asDocumentData(result.state));
        if (result.wordEnd) {
          // Only a finished word touches the profile; a guess alone reads just the run.
          const profile = await ensureProfile(transaction, user);
          const stats = EndlessLifetimeStats.afterWord(
            lifetimeStatsOf(profile),
            result.wordEnd,
            result.state,
            now,
          );
          mergeLifetimeStats(transaction, user.uid, stats);
        }
        // Handed out of the transaction so that the leaderboard request waits until the stats are
        // stored, and a transaction body that is run again cannot ask twice.
        return result.wordEnd !== undefined;
      });
      if (wordEnded) services.leaderboards.request();
      // The new state is not in the answer; it is only in the document written above.
      return {};
    },
  };

  // The pattern checks only the form of the id: "abc" passes and reaches `applyPowerup`, while
  // "abc1" is refused by the schema because of its digit.
  const usePowerup: CallableDefinition<typeof CallableNames.usePowerup> = {
    name: CallableNames.usePowerup,
    schema: {
      type: 'object',
      additionalProperties: false,
      required: ['powerUpId'],
      properties: { powerUpId: { type: 'string', pattern: '^[a-z_]{1,32}$' } },
    },
    handle: ({ user }, request) =>
      store.runTransaction(async (transaction) => {
        const use = applyPowerup({
          powerUpId: request.powerUpId,
          state: readEndlessState(await transaction.get(UserPaths.endlessState(user.uid))),
          run: EndlessRunRecord.read(await transaction.get(UserPaths.endlessRun(user.uid))),
          random: services.random,
          words: services.endlessWords,
        });
        // State and run are both written on every use, with no check for a change as in the
        // session callable.
        writeRun(transaction, user.uid, use.state, use.run);
        return use.answer;
      }),
  };

  // The cast drops each definition's own request type, so the compiler no longer ties data to
  // handler: a schema must admit only what its `handle` can take.
  return [getOrCreateSession, updateEndlessState, usePowerup] as CallableDefinition[];
}
