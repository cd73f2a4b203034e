import { USER_MISMATCH } from '@glyphora/core';
import type { AuthService, AuthUser, Clock, Timers, Unsubscribe } from '@glyphora/core';
import type { GoogleIdentitySignIn } from './GoogleIdentitySignIn';
import type { IdTokenSource, PlayerToken } from './IdTokenSource';
import { LocalAuthError } from './LocalAuthError';
import { protocolFailureOf } from './ProtocolFailure';
import { readJsonBody } from './readJsonBody';
import { SessionSlot } from './SessionSlot';
import type { StoredSession } from './SessionSlot';
import { AUTH_MESSAGE_TYPE } from './SignInWindow';
import type { SignInWindow } from './SignInWindow';
import { readTokenGrant } from './TokenGrant';
import type { TokenGrant } from './TokenGrant';
import type { WebStorage } from './WebStorage';
import { globalFetch } from './globalFetch';
import { globalTimers } from '../browser/globalTimers';
import { bearerHeaders } from './withIdToken';

export const CHOOSER_PATH = '/auth/local/chooser';
/** A token closer than this to its expiry is renewed before use. */
const EXPIRY_MARGIN_MS = 60_000;
/** The scheduled renewal runs this long before the expiry. */
const EARLY_REFRESH_MS = 5 * 60_000;
/** After a renewal that could not reach the server. */
const RETRY_REFRESH_MS = 30_000;

export interface LocalAuthServiceOptions {
  /** The server's origin. */
  readonly baseUrl: string;
  /** Where the session is kept between visits (`localStorage` in the browser). */
  readonly storage: WebStorage;
  readonly signInWindow: SignInWindow;
  /** Google's sign-in, used instead of the identity page once the server names a Google client. */
  readonly google?: GoogleIdentitySignIn;
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  readonly timers?: Timers;
  readonly storageKey?: string;
  /** Runs after the server deleted an account, before it is signed out here. */
  readonly onAccountDeleted?: (uid: string) => void;
  /** Calls back when another tab of the app changed the stored session. */
  readonly sessionChanges?: (onChange: () => void) => Unsubscribe;
}

type RefreshOutcome = 'refreshed' | 'signed-out' | 'unreachable';

function userOf(session: StoredSession): AuthUser {
  const displayName = session.user.displayName === '' ? undefined : session.user.displayName;
  return Object.freeze({
    uid: session.user.uid,
    displayName,
    isAnonymous: false,
    providerData: Object.freeze([Object.freeze({ providerId: 'google.com', displayName })]),
  });
}

/**
 * The player's account on the local server: sign-in through its identity page, the ID token
 * kept fresh with the single-use refresh token, sign-out and account deletion. Start-up state is
 * read from storage at construction; `start()` takes a sign-in that came back by redirect.
 */
export class LocalAuthService implements AuthService, IdTokenSource {
  private readonly slot: SessionSlot;
  private readonly fetch: typeof fetch;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly listeners = new Set<(user: AuthUser | undefined) => void>();
  private session: StoredSession | undefined;
  private user: AuthUser | undefined;
  private refreshing: Promise<RefreshOutcome> | undefined;
  private refreshTimer: ReturnType<Timers['setTimeout']> | undefined;
  private disposed = false;
  private readonly stopFollowingTabs: Unsubscribe | undefined;

  constructor(private readonly options: LocalAuthServiceOptions) {
    this.slot = new SessionSlot(options.storage, options.storageKey);
    this.fetch = options.fetch ?? globalFetch();
    this.clock = options.clock ?? { now: () => Date.now() };
    this.timers = options.timers ?? globalTimers;
    this.session = this.slot.read();
    this.user = this.session && userOf(this.session);
    this.stopFollowingTabs = options.sessionChanges?.(() => {
      this.followStoredSession();
    });
  }

  get currentUser(): AuthUser | undefined {
    return this.user;
  }

  get currentUid(): string | undefined {
    return this.session?.user.uid;
  }

  /** Takes a sign-in that came back in the URL, and schedules the next renewal. */
  async start(): Promise<void> {
    const returned = this.options.signInWindow.takeReturnedTokens();
    if (returned !== undefined) {
      const grant = await this.exchange(returned.refreshToken);
      if (grant !== undefined) this.adopt(grant);
    }
    this.scheduleRefresh();
  }

  onAuthStateChanged(listener: (user: AuthUser | undefined) => void): Unsubscribe {
    const entry = (user: AuthUser | undefined): void => {
      listener(user);
    };
    this.listeners.add(entry);
    // The current user comes on a later microtask, as the listener's first value.
    queueMicrotask(() => {
      if (this.listeners.has(entry)) entry(this.user);
    });
    return () => {
      this.listeners.delete(entry);
    };
  }

  async signInWithGoogle(): Promise<AuthUser> {
    const google = this.options.google;
    if (google?.isConfigured === true) {
      return this.signInWithGoogleIdToken(await google.promptForIdToken());
    }
    const message = await this.options.signInWindow.requestSignIn(CHOOSER_PATH);
    const grant = readAuthMessage(message);
    if (grant === undefined) {
      throw new LocalAuthError('auth/internal-error', 'The identity page answered unreadably.');
    }
    return this.signInWith(grant);
  }

  /** Exchanges an ID token that Google issued to the server's client for the server's session. */
  async signInWithGoogleIdToken(idToken: string): Promise<AuthUser> {
    const response = await this.post('/auth/google/sign-in', { idToken });
    const body = await readJsonBody(response);
    if (!response.ok) {
      const failure = protocolFailureOf(response.status, body);
      throw new LocalAuthError(`auth/${failure.status.toLowerCase()}`, failure.message);
    }
    const grant = readTokenGrant(body);
    if (grant === undefined) {
      throw new LocalAuthError(
        'auth/internal-error',
        'The server answered the sign-in unreadably.',
      );
    }
    return this.signInWith(grant);
  }

  private signInWith(grant: TokenGrant): AuthUser {
    const previous = this.session;
    this.adopt(grant);
    if (previous !== undefined && previous.refreshToken !== grant.refreshToken) {
      void this.revoke(previous.refreshToken);
    }
    const user = this.user;
    if (user === undefined) throw new LocalAuthError('auth/internal-error', 'Not signed in.');
    return user;
  }

  async signOut(): Promise<void> {
    const session = this.session;
    if (session === undefined) return;
    this.end();
    await this.revoke(session.refreshToken);
  }

  async deleteAccount(): Promise<void> {
    const token = await this.getIdToken();
    if (token === undefined) {
      throw new LocalAuthError('auth/no-current-user', 'Nobody is signed in.');
    }
    let response = await this.postDeletion(token);
    if (response.status === 401) {
      const renewed = await this.refreshIdToken();
      if (renewed !== undefined) response = await this.postDeletion(renewed);
    }
    if (!response.ok) {
      const failure = protocolFailureOf(response.status, await readJsonBody(response));
      throw new LocalAuthError(`auth/${failure.status.toLowerCase()}`, failure.message);
    }
    this.options.onAccountDeleted?.(token.uid);
    // The server revoked every token of the account: there is nothing left to sign out of.
    if (this.session?.user.uid === token.uid) this.end();
  }

  /**
   * The identity page once more: the same account's fresh sign-in replaces the session; another
   * account's is revoked at once and refused, and the player stays as they were.
   */
  async reauthenticate(): Promise<void> {
    const uid = this.session?.user.uid;
    if (uid === undefined) throw new LocalAuthError('auth/no-current-user', 'Nobody is signed in.');
    const grant = readAuthMessage(await this.options.signInWindow.requestSignIn(CHOOSER_PATH));
    if (grant === undefined) {
      throw new LocalAuthError('auth/internal-error', 'The identity page answered unreadably.');
    }
    if (grant.user.uid !== uid || this.session?.user.uid !== uid) {
      void this.revoke(grant.refreshToken);
      throw new LocalAuthError(USER_MISMATCH, 'Another account was chosen.');
    }
    const previous = this.session;
    this.adopt(grant);
    if (previous.refreshToken !== grant.refreshToken) void this.revoke(previous.refreshToken);
  }

  async getIdToken(): Promise<PlayerToken | undefined> {
    const session = this.session;
    if (session === undefined) return undefined;
    if (session.idTokenExpiresAt - this.clock.now() > EXPIRY_MARGIN_MS) return tokenOf(session);
    await this.refresh();
    // When the server could not be reached, the old token still goes: the server judges it.
    return this.session && tokenOf(this.session);
  }

  async refreshIdToken(): Promise<PlayerToken | undefined> {
    if (this.session === undefined) return undefined;
    const outcome = await this.refresh();
    // Read again: the session may have changed while the renewal ran.
    const session = this.currentSession();
    return outcome === 'refreshed' && session !== undefined ? tokenOf(session) : undefined;
  }

  /** Stops the scheduled renewal; the session stays stored. */
  dispose(): void {
    this.disposed = true;
    this.stopFollowingTabs?.();
    this.cancelRefresh();
    this.listeners.clear();
  }

  /**
   * Another tab signed in, out or renewed: every tab shows the same player, as one device does.
   * Only the stored session changes hands; nothing is revoked, the other tab did what was due.
   */
  private followStoredSession(): void {
    if (this.disposed) return;
    const stored = this.slot.read();
    const current = this.session;
    if (stored === undefined) {
      if (current === undefined) return;
      this.cancelRefresh();
      this.session = undefined;
      this.user = undefined;
      this.notify();
      return;
    }
    if (current?.refreshToken === stored.refreshToken) return;
    this.session = stored;
    if (
      current?.user.uid !== stored.user.uid ||
      current.user.displayName !== stored.user.displayName
    ) {
      this.user = userOf(stored);
    }
    this.scheduleRefresh();
    if (current?.user.uid !== stored.user.uid) this.notify();
  }

  private currentSession(): StoredSession | undefined {
    return this.session;
  }

  /** One renewal at a time, shared by whoever asks during it. */
  private refresh(): Promise<RefreshOutcome> {
    this.refreshing ??= this.refreshOnce().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async refreshOnce(): Promise<RefreshOutcome> {
    const session = this.session;
    if (session === undefined) return 'signed-out';
    if (this.adoptedFromAnotherTab(session)) return 'refreshed';
    let response: Response;
    try {
      response = await this.post('/auth/token/refresh', { refreshToken: session.refreshToken });
    } catch {
      this.scheduleRetry();
      return 'unreachable';
    }
    const body = await readJsonBody(response);
    if (this.session !== session) {
      // Signed out or in as someone else meanwhile: the new token must not linger.
      const late = readTokenGrant(body);
      if (late !== undefined) void this.revoke(late.refreshToken);
      return this.session === undefined ? 'signed-out' : 'refreshed';
    }
    if (response.status === 400 || response.status === 401) {
      if (this.adoptedFromAnotherTab(session)) return 'refreshed';
      this.end();
      return 'signed-out';
    }
    const grant = response.ok ? readTokenGrant(body) : undefined;
    if (grant === undefined) {
      this.scheduleRetry();
      return 'unreachable';
    }
    this.adopt(grant);
    return 'refreshed';
  }

  /**
   * Another tab of the app shares the storage and may have spent the refresh token first; its
   * newer session is taken over instead of being refused as a reused token.
   */
  private adoptedFromAnotherTab(session: StoredSession): boolean {
    const stored = this.slot.read();
    if (stored === undefined || stored.user.uid !== session.user.uid) return false;
    if (stored.refreshToken === session.refreshToken) return false;
    if (stored.idTokenExpiresAt - this.clock.now() <= EXPIRY_MARGIN_MS) return false;
    this.session = stored;
    this.scheduleRefresh();
    return true;
  }

  private async exchange(refreshToken: string): Promise<TokenGrant | undefined> {
    try {
      const response = await this.post('/auth/token/refresh', { refreshToken });
      return response.ok ? readTokenGrant(await readJsonBody(response)) : undefined;
    } catch {
      return undefined;
    }
  }

  private adopt(grant: TokenGrant): void {
    const previousUid = this.session?.user.uid;
    const previousName = this.session?.user.displayName;
    this.session = {
      idToken: grant.idToken,
      refreshToken: grant.refreshToken,
      idTokenExpiresAt: this.clock.now() + grant.expiresIn * 1000,
      user: grant.user,
    };
    this.slot.write(this.session);
    if (previousUid !== grant.user.uid || previousName !== grant.user.displayName) {
      this.user = userOf(this.session);
    }
    this.scheduleRefresh();
    if (previousUid !== grant.user.uid) this.notify();
  }

  private end(): void {
    this.cancelRefresh();
    this.session = undefined;
    this.user = undefined;
    this.slot.clear();
    this.notify();
  }

  private notify(): void {
    const user = this.user;
    for (const listener of [...this.listeners]) listener(user);
  }

  private async revoke(refreshToken: string): Promise<void> {
    try {
      await this.post('/auth/sign-out', { refreshToken });
    } catch {
      // Offline: the token runs out on its own; this device has forgotten it already.
    }
  }

  private postDeletion(token: PlayerToken): Promise<Response> {
    return this.fetch(`${this.options.baseUrl}/auth/delete-account`, {
      method: 'POST',
      headers: bearerHeaders(token, { 'Content-Type': 'application/json' }),
      body: '{}',
    });
  }

  private post(path: string, body: unknown): Promise<Response> {
    return this.fetch(`${this.options.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
    });
  }

  private scheduleRefresh(): void {
    const session = this.session;
    if (session === undefined) return;
    this.schedule(Math.max(0, session.idTokenExpiresAt - this.clock.now() - EARLY_REFRESH_MS));
  }

  private scheduleRetry(): void {
    this.schedule(RETRY_REFRESH_MS);
  }

  private schedule(delayMs: number): void {
    this.cancelRefresh();
    if (this.disposed) return;
    this.refreshTimer = this.timers.setTimeout(() => {
      this.refreshTimer = undefined;
      void this.refresh();
    }, delayMs);
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== undefined) this.timers.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}

function tokenOf(session: StoredSession): PlayerToken {
  return { uid: session.user.uid, idToken: session.idToken };
}

/** The grant in the identity page's message, if the message is one. */
function readAuthMessage(message: unknown): TokenGrant | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  if ((message as { type?: unknown }).type !== AUTH_MESSAGE_TYPE) return undefined;
  return readTokenGrant(message);
}
