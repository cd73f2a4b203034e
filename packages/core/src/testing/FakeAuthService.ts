import { USER_MISMATCH, type AuthService, type AuthUser } from '../ports/AuthService';
import type { Unsubscribe } from '../ports/Unsubscribe';

/** A signed-in Google player with the given uid. */
export function fakeUser(uid: string, fields: Partial<AuthUser> = {}): AuthUser {
  const displayName = fields.displayName ?? `Player ${uid}`;
  return {
    uid,
    displayName,
    isAnonymous: false,
    providerData: [{ providerId: 'google.com', displayName }],
    ...fields,
  };
}

type AuthListener = (user: AuthUser | undefined) => void;

/**
 * Accounts in memory. Like the real service, a new listener first hears the current user on a
 * later microtask, then every sign-in and sign-out.
 */
export class FakeAuthService implements AuthService {
  /** Who `signInWithGoogle` signs in. */
  googleUser: AuthUser = fakeUser('google-player');
  /** When set, `signInWithGoogle` and `deleteAccount` reject with it. */
  failWith: Error | undefined;
  readonly deletedUids: string[] = [];
  /** When set, `deleteAccount` refuses with this code until `reauthenticate` succeeds. */
  deletionNeedsCode: string | undefined;
  /** Who `reauthenticate` finds in the sign-in window; the current user when undefined. */
  reauthenticateAs: AuthUser | undefined;
  /** When set, `reauthenticate` rejects with it. */
  reauthenticateFailure: Error | undefined;
  reauthentications = 0;
  private user: AuthUser | undefined;
  private readonly listeners = new Set<AuthListener>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor(user?: AuthUser) {
    this.user = user;
  }

  get currentUser(): AuthUser | undefined {
    return this.user;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Signs the given user in (or everybody out) and tells every listener at once. */
  setUser(user: AuthUser | undefined): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  /** The stream reports a failure to every subscriber that listens for one. */
  failStream(error: unknown): void {
    for (const onError of [...this.errorListeners]) onError(error);
  }

  onAuthStateChanged(listener: AuthListener, onError?: (error: unknown) => void): Unsubscribe {
    this.listeners.add(listener);
    if (onError !== undefined) this.errorListeners.add(onError);
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      this.listeners.delete(listener);
      if (onError !== undefined) this.errorListeners.delete(onError);
    };
  }

  signInWithGoogle(): Promise<AuthUser> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.setUser(this.googleUser);
    return Promise.resolve(this.googleUser);
  }

  signOut(): Promise<void> {
    this.setUser(undefined);
    return Promise.resolve();
  }

  deleteAccount(): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    if (this.deletionNeedsCode !== undefined) {
      return Promise.reject(codedError(this.deletionNeedsCode));
    }
    if (this.user) this.deletedUids.push(this.user.uid);
    this.setUser(undefined);
    return Promise.resolve();
  }

  reauthenticate(): Promise<void> {
    this.reauthentications += 1;
    if (this.reauthenticateFailure) return Promise.reject(this.reauthenticateFailure);
    const chosen = this.reauthenticateAs ?? this.user;
    if (chosen?.uid !== this.user?.uid) return Promise.reject(codedError(USER_MISMATCH));
    this.deletionNeedsCode = undefined;
    return Promise.resolve();
  }
}

/** An error with an "auth/..." code, as the real adapters raise. */
function codedError(code: string): Error {
  return Object.assign(new Error(code), { code });
}
