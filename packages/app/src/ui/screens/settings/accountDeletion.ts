import { REQUIRES_RECENT_LOGIN, type AuthService } from '@glyphora/core';

/** How a deletion the player confirmed ended. */
export type AccountDeletionOutcome = 'deleted' | 'cancelled';

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Deletes the signed-in account, then signs out. When the backend wants a recent sign-in, the
 * player is asked to sign in again (`askToSignInAgain`, answering whether they agreed); on yes
 * the same account is confirmed and the deletion tried once more. Other failures, and those of
 * the sign-in, reach the caller.
 */
export async function deleteAccountAndSignOut(
  auth: AuthService,
  askToSignInAgain: () => Promise<boolean>,
): Promise<AccountDeletionOutcome> {
  try {
    await auth.deleteAccount();
  } catch (error) {
    if (codeOf(error) !== REQUIRES_RECENT_LOGIN) throw error;
    if (!(await askToSignInAgain())) return 'cancelled';
    await auth.reauthenticate();
    await auth.deleteAccount();
  }
  await auth.signOut();
  return 'deleted';
}

/** Codes of a sign-in window the player closed themselves: nothing to tell them. */
const CANCELLED_SIGN_IN_CODES: ReadonlySet<string> = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/** What the player is told of a deletion that failed, or nothing when they called it off. */
export function deletionFailureText(error: unknown): string | undefined {
  const code = codeOf(error) ?? '';
  if (CANCELLED_SIGN_IN_CODES.has(code)) return undefined;
  if (code === 'auth/user-mismatch') {
    return 'That is another account. Sign in as the account you are deleting.';
  }
  if (code === 'auth/popup-blocked') {
    return 'The sign-in window was blocked. Allow pop-ups and try again.';
  }
  return 'Account deletion failed. Please try again later.';
}
