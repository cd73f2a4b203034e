import type { Unsubscribe } from './Unsubscribe';

/** The code a deletion fails with when the sign-in is too old: sign in again, then retry. */
export const REQUIRES_RECENT_LOGIN = 'auth/requires-recent-login';
/** The code `reauthenticate` fails with when another account was chosen. */
export const USER_MISMATCH = 'auth/user-mismatch';

/** One identity linked to an account; the one with provider id "google.com" is the Google one. */
export interface AuthProviderEntry {
  readonly providerId: string;
  readonly displayName: string | undefined;
}

export interface AuthUser {
  /** The key of all the player's data on the backend. */
  readonly uid: string;
  readonly displayName: string | undefined;
  readonly isAnonymous: boolean;
  readonly providerData: readonly AuthProviderEntry[];
}

/** The player's account: who is signed in, and the sign-in, sign-out and deletion actions. */
export interface AuthService {
  /** The signed-in user, or undefined when nobody is signed in. */
  readonly currentUser: AuthUser | undefined;

  /**
   * Calls the listener with the user (or undefined) at every sign-in and sign-out. An
   * implementation may also call it once with the current user soon after subscribing. An
   * implementation whose stream can fail reports each failure to `onError`; the subscription
   * stays in place.
   */
  onAuthStateChanged(
    listener: (user: AuthUser | undefined) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;

  signInWithGoogle(): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Deletes the signed-in account. Rejects with the code `REQUIRES_RECENT_LOGIN` when the
   * backend wants a fresh sign-in first (see `reauthenticate`).
   */
  deleteAccount(): Promise<void>;
  /**
   * Signs the same player in once more, for an action that needs a recent sign-in. Opens the
   * sign-in window, so call it from a tap; rejects with `USER_MISMATCH` (and keeps the current
   * sign-in) when another account is chosen.
   */
  reauthenticate(): Promise<void>;
}
