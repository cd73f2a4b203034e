import type { AuthService, AuthUser } from '../ports/AuthService';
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
  private user: AuthUser | undefined;
  private readonly listeners = new Set<AuthListener>();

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

  onAuthStateChanged(listener: AuthListener): Unsubscribe {
    this.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      this.listeners.delete(listener);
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
    if (this.user) this.deletedUids.push(this.user.uid);
    this.setUser(undefined);
    return Promise.resolve();
  }
}
