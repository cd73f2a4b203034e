import type { AuthService, AuthUser, Unsubscribe } from '@glyphora/core';
import { FirebaseError } from 'firebase/app';
import {
  GoogleAuthProvider,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithPopup,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    displayName: user.displayName ?? undefined,
    isAnonymous: user.isAnonymous,
    providerData: user.providerData.map((entry) => ({
      providerId: entry.providerId,
      displayName: entry.displayName ?? undefined,
    })),
  };
}

/**
 * The player's account on Firebase Authentication: Google sign-in in a popup, which a page can
 * open without leaving the game. Errors keep the SDK's "auth/..." codes.
 */
export class FirebaseAuthService implements AuthService {
  constructor(
    private readonly auth: Auth,
    /** The project's own OAuth client for the Google sign-in, when it has one. */
    private readonly googleClientId: string | undefined,
  ) {}

  get currentUser(): AuthUser | undefined {
    const user = this.auth.currentUser;
    return user === null ? undefined : toAuthUser(user);
  }

  onAuthStateChanged(
    listener: (user: AuthUser | undefined) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return onAuthStateChanged(
      this.auth,
      (user) => {
        listener(user === null ? undefined : toAuthUser(user));
      },
      (error) => {
        onError?.(error);
      },
    );
  }

  async signInWithGoogle(): Promise<AuthUser> {
    const credential = await signInWithPopup(this.auth, this.googleProvider());
    return toAuthUser(credential.user);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  /**
   * Deletes the account. An old sign-in is refused with "auth/requires-recent-login" and left to
   * the caller: the popup of `reauthenticate` needs a fresh tap, which a retry here would lack.
   */
  async deleteAccount(): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new FirebaseError('auth/no-current-user', 'Nobody is signed in.');
    await deleteUser(user);
  }

  /** Google confirms the same account again; another one is refused as "auth/user-mismatch". */
  async reauthenticate(): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new FirebaseError('auth/no-current-user', 'Nobody is signed in.');
    await reauthenticateWithPopup(user, this.googleProvider());
  }

  private googleProvider(): GoogleAuthProvider {
    const provider = new GoogleAuthProvider();
    if (this.googleClientId !== undefined) {
      provider.setCustomParameters({ client_id: this.googleClientId });
    }
    return provider;
  }
}
