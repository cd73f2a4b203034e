import type { VerifiedUser } from '../auth/VerifiedUser';
import type { DocumentData, Transaction } from '../store/DocumentStore';
import { UserPaths } from './userPaths';

/**
 * The player's profile, created with the account's display name the first time the player
 * reaches the server.
 */
export async function ensureProfile(
  transaction: Transaction,
  user: VerifiedUser,
): Promise<DocumentData> {
  const path = UserPaths.profile(user.uid);
  const profile = await transaction.get(path);
  if (profile) return profile;
  const created = { displayName: user.displayName ?? '' };
  transaction.set(path, created);
  return created;
}
