/*
 * Follows deleteAccountAndSignOut through its outcomes against a fake auth service: deleted at
 * once, deleted after a new sign-in, cancelled, or rejected with an error. Fields set on the fake
 * before the call choose the path; afterwards the tests read which accounts were deleted and who
 * is still signed in. A rejected error goes on to deletionFailureText, which turns its code into
 * words for the player.
 */
import { FakeAuthService, fakeUser } from '@glyphora/core/testing';
import { describe, expect, it } from 'vitest';
import {
  deleteAccountAndSignOut,
  deletionFailureText,
} from '../../../../src/ui/screens/settings/accountDeletion';

const player = fakeUser('p1');

/**
 * Each test needs its own service because it changes the fields; the user object is shared, so
 * toBe(player) can check identity.
 */
function signedIn(): FakeAuthService {
  return new FakeAuthService(player);
}

describe('deleting the account', () => {
  it('deletes and signs out without asking when the sign-in is recent enough', async () => {
    const auth = signedIn();
    let asked = 0;
    // The callback stands for the question to the player: true goes on to a new sign-in, false
    // stops.
    const outcome = await deleteAccountAndSignOut(auth, () => {
      asked += 1;
      return Promise.resolve(true);
    });
    expect(outcome).toBe('deleted');
    expect(auth.deletedUids).toEqual(['p1']);
    expect(auth.currentUser).toBeUndefined();
    expect(asked).toBe(0);
  });

  it('asks to sign in again when the sign-in is too old, then deletes', async () => {
    const auth = signedIn();
    auth.deletionNeedsCode = 'auth/requires-recent-login';
    let asked = 0;
    const outcome = await deleteAccountAndSignOut(auth, () => {
      asked += 1;
      return Promise.resolve(true);
    });
    expect(outcome).toBe('deleted');
    expect(asked).toBe(1);
    expect(auth.reauthentications).toBe(1);
    expect(auth.deletedUids).toEqual(['p1']);
    expect(auth.currentUser).toBeUndefined();
  });

  it('keeps the account when the player declines to sign in again', async () => {
    const auth = signedIn();
    auth.deletionNeedsCode = 'auth/requires-recent-login';
    const outcome = await deleteAccountAndSignOut(auth, () => Promise.resolve(false));
    // Declining is an ordinary result and not an error, so the promise resolves and no new sign-in
    // is tried.
    expect(outcome).toBe('cancelled');
    expect(auth.reauthentications).toBe(0);
    expect(auth.deletedUids).toEqual([]);
    expect(auth.currentUser).toBe(player);
  });

  it('deletes nothing when another account signs in again', async () => {
    const auth = signedIn();
    auth.deletionNeedsCode = 'auth/requires-recent-login';
    auth.reauthenticateAs = fakeUser('someone-else');
    // Turns the rejection into a value so that both its code and its text can be checked. If the
    // call resolved instead, failure would hold the outcome string and the next check would fail.
    const failure = await deleteAccountAndSignOut(auth, () => Promise.resolve(true)).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code: 'auth/user-mismatch' });
    expect(deletionFailureText(failure)).toBe(
      'That is another account. Sign in as the account you are deleting.',
    );
    expect(auth.deletedUids).toEqual([]);
    expect(auth.currentUser).toBe(player);
  });

  it('passes any other failure on, signed in still', async () => {
    const auth = signedIn();
    auth.failWith = Object.assign(new Error('down'), { code: 'auth/unavailable' });
    await expect(deleteAccountAndSignOut(auth, () => Promise.resolve(true))).rejects.toThrow(
      'down',
    );
    expect(auth.currentUser).toBe(player);
  });

  // undefined means there is nothing to tell: a player who closes the sign-in window already
  // knows. auth/unavailable gets the general text.
  it.each([
    ['auth/popup-closed-by-user', undefined],
    ['auth/popup-blocked', 'The sign-in window was blocked. Allow pop-ups and try again.'],
    ['auth/unavailable', 'Account deletion failed. Please try again later.'],
  ])('tells the player of %s: %j', (code, text) => {
    expect(deletionFailureText(Object.assign(new Error(code), { code }))).toBe(text);
  });
});
