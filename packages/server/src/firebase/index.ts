// The Cloud Functions deployment: the same nine callables as the local server, in region
// "europe-west2" on Firestore, plus the scheduled leaderboard rebuild and the clean-up after an
// account is deleted.
import { initializeApp } from 'firebase-admin/app';
import { onCall } from 'firebase-functions/https';
import type { CallableFunction, CallableRequest } from 'firebase-functions/https';
import { setGlobalOptions } from 'firebase-functions/options';
import { defineBoolean, defineSecret } from 'firebase-functions/params';
import { onSchedule } from 'firebase-functions/scheduler';
import * as v1 from 'firebase-functions/v1';
import { CallableNames, DocumentPaths } from '@glyphora/core';
import { CallableInvoker } from '../functions/CallableInvoker';
import { rebuildLeaderboards } from '../functions/LeaderboardRefresher';
import { allCallables } from '../functions/allCallables';
import { deployedServices } from './deployedServices';
import { DeploymentSettings } from './DeploymentSettings';
import { requireAppCheck } from './requireAppCheck';
import { verifiedUserOf } from './verifiedUserOf';

setGlobalOptions({
  region: DeploymentSettings.region,
  maxInstances: DeploymentSettings.maxInstances,
});
initializeApp();

/** Orders the words of the day; kept in Secret Manager, never in the code. */
const scheduleSecret = defineSecret(DeploymentSettings.scheduleSecretName);
/**
 * App Check on every callable. A deploy parameter, resolved by the CLI from the `.env` files of
 * the functions' configuration folder, so the choice is kept with the deployment rather than read
 * from whatever environment the build ran in.
 */
const enforceAppCheck = defineBoolean(DeploymentSettings.enforceAppCheckParam, {
  default: true,
  description: 'Refuse callable requests without a valid App Check token.',
});

function logUnexpected(name: string, error: unknown): void {
  console.error(`[${name}] failed:`, error instanceof Error ? error.stack : error);
}

let invoker: CallableInvoker | undefined;
function callables(): CallableInvoker {
  invoker ??= new CallableInvoker(
    allCallables(deployedServices(scheduleSecret.value())),
    () => new Date(),
    logUnexpected,
  );
  return invoker;
}

function callable(name: string): CallableFunction<unknown, Promise<unknown>> {
  return onCall({ secrets: [scheduleSecret] }, (request: CallableRequest<unknown>) => {
    requireAppCheck(request.app, enforceAppCheck.value());
    return callables().invoke(name, verifiedUserOf(request.auth), request.data ?? null);
  });
}

export const get_word_of_the_day = callable(CallableNames.getWordOfTheDay);
export const get_wotd_session_progress = callable(CallableNames.getWotdSessionProgress);
export const create_initial_wotd_progress_document = callable(
  CallableNames.createInitialWotdProgressDocument,
);
export const update_wotd_state = callable(CallableNames.updateWotdState);
export const get_next_wotd_timestamp = callable(CallableNames.getNextWotdTimestamp);
export const get_or_create_endless_session = callable(CallableNames.getOrCreateEndlessSession);
export const update_endless_state = callable(CallableNames.updateEndlessState);
export const use_powerup = callable(CallableNames.usePowerup);
export const refresh_display_name_from_google = callable(
  CallableNames.refreshDisplayNameFromGoogle,
);

export const refresh_leaderboards = onSchedule(
  {
    schedule: DeploymentSettings.leaderboardSchedule,
    timeZone: 'Etc/UTC',
    secrets: [scheduleSecret],
    // One rebuild at a time: two would only write the same boards twice.
    maxInstances: 1,
  },
  async () => {
    await rebuildLeaderboards(deployedServices(scheduleSecret.value()).store, new Date());
  },
);

// Second-generation functions have no account deletion trigger: this one is first generation,
// which global options do not reach, so it names its region itself.
export const clean_up_deleted_account = v1
  .region(DeploymentSettings.region)
  .runWith({ secrets: [DeploymentSettings.scheduleSecretName] })
  .auth.user()
  .onDelete(async (user) => {
    const { store } = deployedServices(scheduleSecret.value());
    await store.deleteTree(DocumentPaths.userProfile(user.uid));
    await rebuildLeaderboards(store, new Date());
  });
