import type { Unsubscribe } from './Unsubscribe';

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
   * implementation may also call it once with the current user soon after subscribing.
   */
  onAuthStateChanged(listener: (user: AuthUser | undefined) => void): Unsubscribe;

  signInWithGoogle(): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account. */
  deleteAccount(): Promise<void>;
}
