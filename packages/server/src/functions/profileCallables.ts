import { CallableNames } from '@glyphora/core';
import { hasVisibleCharacter } from '../game/hasVisibleCharacter';
import type { CallableDefinition } from './CallableDefinition';
import { NO_REQUEST_DATA } from './CallableDefinition';
import type { ServerServices } from './ServerServices';
import { ensureProfile } from './ensureProfile';
import { UserPaths } from './userPaths';

/** The profile callable: the account's display name copied into the profile. */
export function profileCallables(services: ServerServices): CallableDefinition[] {
  const refreshDisplayName: CallableDefinition<typeof CallableNames.refreshDisplayNameFromGoogle> =
    {
      name: CallableNames.refreshDisplayNameFromGoogle,
      schema: NO_REQUEST_DATA,
      handle: async ({ user }) => {
        const name = (user.displayName ?? '').trim();
        // A name that shows nothing is no name: the profile stays unnamed rather than blank.
        const displayName = hasVisibleCharacter(name) ? name : '';
        await services.store.runTransaction(async (transaction) => {
          await ensureProfile(transaction, user);
          transaction.merge(UserPaths.profile(user.uid), { displayName });
        });
        services.leaderboards.request();
        return { displayName };
      },
    };
  return [refreshDisplayName] as CallableDefinition[];
}
