/*
 * Runs LocalAuthService against a real test server living in this process, with in-memory storage
 * and a scripted sign-in window in place of the browser. Each test builds its services through
 * newAuth or twoTabs, drives them through sign-in, renewal, sign-out or deletion, and then
 * compares three views of the session: what the service reports, what sits in storage, and what
 * the server answers to a refresh token. One server is shared by the whole file, while storage is
 * new for each test, so tests meet only through server accounts. Services are registered in a list
 * that is emptied and disposed after each test.
 */
import type { AuthUser } from '@glyphora/core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RENEWAL_GRACE_MS } from '../../../../server/src/auth/SessionStore';
import { LocalAuthService } from '../../../src/platform/local/LocalAuthService';
import { DEFAULT_SESSION_KEY, SessionSlot } from '../../../src/platform/local/SessionSlot';
import { AccountSignInWindow } from './AccountSignInWindow';
import { LocalTestServer } from './LocalTestServer';
import { MemoryStorage } from './MemoryStorage';

let server: LocalTestServer;
/**
 * Each service built in a test must be pushed here, or nothing disposes it when the test ends.
 */
const services: LocalAuthService[] = [];

beforeAll(async () => {
  server = await LocalTestServer.start();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a service is disposed once and
  // the next test starts with an empty list.
  for (const service of services.splice(0)) service.dispose();
  // Undoes passRenewalGrace. Without it the moved clock would carry over into the next test and
  // change how old its tokens look.
  vi.useRealTimers();
});

/**
 * Moves the clock (the server's too: it runs in this process) past the short grace in which a
 * just-renewed token still answers another tab; a spent token then counts as stolen.
 */
function passRenewalGrace(): void {
  // Only Date is faked. Timers stay real, so the requests to the server that follow can still
  // complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The extra millisecond puts the clock beyond the end of the grace rather than exactly on it.
  vi.setSystemTime(Date.now() + RENEWAL_GRACE_MS + 1);
}

/**
 * Passing the storage of an earlier call gives a second service over the same session, which is
 * how a reload or another tab is played. Passing undefined for an argument selects its default.
 */
function newAuth(
  storage = new MemoryStorage(),
  window = new AccountSignInWindow(server),
  onAccountDeleted?: (uid: string) => void,
): { auth: LocalAuthService; storage: MemoryStorage; window: AccountSignInWindow } {
  // The deletion callback is left out altogether when not given, rather than passed as undefined.
  const auth = new LocalAuthService({
    baseUrl: server.baseUrl,
    storage,
    signInWindow: window,
    ...(onAccountDeleted === undefined ? {} : { onAccountDeleted }),
  });
  services.push(auth);
  return { auth, storage, window };
}

/**
 * Reads through a new SessionSlot, so the answer comes from the storage itself and not from what a
 * service remembers.
 */
function storedRefreshToken(storage: MemoryStorage): string | undefined {
  return new SessionSlot(storage).read()?.refreshToken;
}

async function accountExists(uid: string): Promise<boolean> {
  return (await server.listedAccountUids()).includes(uid);
}

describe('signing in', () => {
  it('takes the identity page message and describes the player with the google.com provider entry', async () => {
    const { auth, window } = newAuth();
    window.names.push('Ada Lovelace');
    const user = await auth.signInWithGoogle();
    expect(user).toEqual({
      uid: user.uid,
      displayName: 'Ada Lovelace',
      isAnonymous: false,
      providerData: [{ providerId: 'google.com', displayName: 'Ada Lovelace' }],
    });
    // toBe asks for the same object, not an equal one: the promise and currentUser hand out one
    // and the same user.
    expect(auth.currentUser).toBe(user);
    expect(auth.currentUid).toBe(user.uid);
    expect((await auth.getIdToken())?.uid).toBe(user.uid);
  });

  it('tells a new listener the current player on a later microtask, then every change', async () => {
    const { auth } = newAuth();
    const user = await auth.signInWithGoogle();
    const heard: (AuthUser | undefined)[] = [];
    const stop = auth.onAuthStateChanged((value) => heard.push(value));
    // Still empty here, because the listener must not be called from inside onAuthStateChanged
    // itself. One awaited microtask later the current player has arrived.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([user]);
    await auth.signOut();
    // The change is heard as soon as signOut has resolved, with no further microtask to wait for.
    expect(heard).toEqual([user, undefined]);
    stop();
    await auth.signInWithGoogle();
    // The count stays at two although a new sign-in followed, which shows that stop() ended the
    // subscription.
    expect(heard).toHaveLength(2);
  });

  it('keeps the session across a reload of the page', async () => {
    const { auth, storage } = newAuth();
    const user = await auth.signInWithGoogle();
    // The second service shares nothing with the first but the storage, and it knows the player
    // right after construction, before any awaited call.
    const reloaded = newAuth(storage).auth;
    expect(reloaded.currentUser?.uid).toBe(user.uid);
    expect(storage.items.has(DEFAULT_SESSION_KEY)).toBe(true);
  });

  it('takes a sign-in that came back in the URL, spending the token that sat there', async () => {
    // The account is made on the server directly, so its refresh token is one that no service here
    // has used yet.
    const grant = await server.newAccountGrant('Returned Player');
    const { auth, window, storage } = newAuth();
    // Has to be set before start(), the call in which the service picks up a returned sign-in.
    window.returned = { refreshToken: grant.refreshToken };
    await auth.start();
    expect(auth.currentUser?.uid).toBe(grant.user.uid);
    // The stored token differs from the one in the URL because start() exchanged it. A copy left
    // in the browser history is therefore already spent.
    expect(storedRefreshToken(storage)).not.toBe(grant.refreshToken);
    // Within the grace the server would still answer the spent token, so the 401 below can be seen
    // only after the clock has moved.
    passRenewalGrace();
    expect(await server.refreshStatus(grant.refreshToken)).toBe(401);
  });

  it('refuses an unreadable message from the identity page', async () => {
    const { auth, window } = newAuth();
    // The override has a type and an ID token but no refresh token or user, so no session can be
    // built from it. The sign-in must reject and leave nobody signed in.
    window.messageOverride = { type: 'glyphora-auth', idToken: 'x' };
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code: 'auth/internal-error' });
    expect(auth.currentUser).toBeUndefined();
  });
});

describe('keeping the ID token fresh', () => {
  it('rotates the refresh token: the new one is kept and the old one is spent', async () => {
    const { auth, storage } = newAuth();
    const user = await auth.signInWithGoogle();
    // Read before the renewal, since refreshing overwrites the stored token.
    const before = storedRefreshToken(storage);
    const token = await auth.refreshIdToken();
    expect(token?.uid).toBe(user.uid);
    const after = storedRefreshToken(storage);
    // Checked apart from the next line, because an undefined token would also differ from the old
    // one.
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    passRenewalGrace();
    expect(await server.refreshStatus(before ?? '')).toBe(401);
  });

  it('takes over the session another tab rotated first instead of signing out', async () => {
    const storage = new MemoryStorage();
    const first = newAuth(storage).auth;
    const user = await first.signInWithGoogle();
    const second = newAuth(storage).auth;
    // The second tab renews first, so the token that the first tab started with is now an old one,
    // while the shared storage holds its replacement.
    await second.refreshIdToken();
    // The first tab must come out of this with a token for the same player. The clock is not
    // moved, so all of it happens within the renewal grace.
    expect(await first.refreshIdToken()).toMatchObject({ uid: user.uid });
    expect(first.currentUser?.uid).toBe(user.uid);
  });

  it('signs out when the server no longer takes the refresh token', async () => {
    const { auth, storage } = newAuth();
    await auth.signInWithGoogle();
    // Spent elsewhere, its replacement never stored here, and long enough ago to be a copy.
    await server.refreshStatus(storedRefreshToken(storage) ?? '');
    // Without this step the server would treat the repeated use as another tab's late request and
    // answer it, and the service would stay signed in.
    passRenewalGrace();
    // A refused renewal resolves to undefined rather than rejecting, and the player is gone from
    // then on.
    expect(await auth.refreshIdToken()).toBeUndefined();
    expect(auth.currentUser).toBeUndefined();
  });
});

describe('several tabs of the app', () => {
  /** Two tabs sharing one storage; `tell` stands for the browser's storage event. */
  function twoTabs() {
    const storage = new MemoryStorage();
    const changes: (() => void)[] = [];
    // Calls the listener of each open tab, including the one that made the change. A browser sends
    // the storage event to the other tabs only, so a service must also cope with news of its own
    // write.
    const tell = () => {
      for (const change of changes) change();
    };
    const open = () => {
      const auth = new LocalAuthService({
        baseUrl: server.baseUrl,
        storage,
        signInWindow: new AccountSignInWindow(server),
        sessionChanges: (onChange) => {
          changes.push(onChange);
          // Looks the listener up at the time of removal, because earlier removals may have
          // shifted its index.
          return () => changes.splice(changes.indexOf(onChange), 1);
        },
      });
      services.push(auth);
      return auth;
    };
    return { first: open(), second: open(), tell };
  }

  it('follows a sign-in, a sign-out and a change of player made in another tab', async () => {
    const { first, second, tell } = twoTabs();
    const seen: (string | undefined)[] = [];
    second.onAuthStateChanged((user) => seen.push(user?.displayName));
    // Lets the first notification, undefined for nobody signed in, arrive before the other tab
    // signs in. Otherwise the list below would not begin with it.
    await Promise.resolve();

    const ada = await first.signInWithGoogle();
    tell();
    expect(second.currentUser?.uid).toBe(ada.uid);

    await first.signOut();
    tell();
    expect(second.currentUser).toBeUndefined();

    const other = await first.signInWithGoogle();
    tell();
    expect(second.currentUser?.uid).toBe(other.uid);
    // A second sign-in with no uid chosen creates another account, which makes this a change of
    // player and not a return of the first.
    expect(other.uid).not.toBe(ada.uid);
    // Four entries: the initial undefined, the first player, undefined after the sign-out, then
    // the second player. The listener hears one call per change.
    expect(seen).toEqual([undefined, ada.displayName, undefined, other.displayName]);
  });

  it('takes a renewal made in another tab without telling its listeners again', async () => {
    const { first, second, tell } = twoTabs();
    await first.signInWithGoogle();
    tell();
    let signals = 0;
    second.onAuthStateChanged(() => (signals += 1));
    await Promise.resolve();

    await first.refreshIdToken();
    tell();

    // The single signal is the initial one sent on subscribing. The player is unchanged by a
    // renewal, so the storage event adds none.
    expect(signals).toBe(1);
    // Equal tokens show that the second tab really took over the renewed session and did not
    // merely stay silent.
    expect(await second.getIdToken()).toEqual(await first.getIdToken());
  });
});

describe('signing out and deleting the account', () => {
  it('signs out: forgets the session and revokes the refresh token', async () => {
    const { auth, storage } = newAuth();
    await auth.signInWithGoogle();
    // Must be read before signOut, which removes the session from storage.
    const refreshToken = storedRefreshToken(storage) ?? '';
    await auth.signOut();
    expect(auth.currentUser).toBeUndefined();
    expect(await auth.getIdToken()).toBeUndefined();
    expect(storage.items.has(DEFAULT_SESSION_KEY)).toBe(false);
    // No clock is moved here: a revoked token is refused at once, whereas a merely renewed one is
    // still answered during the grace.
    expect(await server.refreshStatus(refreshToken)).toBe(401);
  });

  it('deletes the account on the server, then signs out', async () => {
    const deleted: string[] = [];
    const { auth, storage } = newAuth(undefined, undefined, (uid) => deleted.push(uid));
    const user = await auth.signInWithGoogle();
    const refreshToken = storedRefreshToken(storage) ?? '';
    // Proves that the account is listed beforehand, so its absence after the deletion means
    // something.
    expect(await accountExists(user.uid)).toBe(true);
    await auth.deleteAccount();
    // The callback runs once and gets the uid of the deleted player, although currentUser is
    // already empty by the time deleteAccount resolves.
    expect(deleted).toEqual([user.uid]);
    expect(auth.currentUser).toBeUndefined();
    expect(await accountExists(user.uid)).toBe(false);
    expect(await server.refreshStatus(refreshToken)).toBe(401);
  });

  it('signs the same player in afresh: a new session, the old refresh token revoked', async () => {
    const { auth, storage, window } = newAuth();
    const user = await auth.signInWithGoogle();
    const before = storedRefreshToken(storage) ?? '';
    // Makes the sign-in window answer with the same account. Without a chosen uid it would create
    // a new one, as the mismatch test below relies on.
    window.chosenUids.push(user.uid);
    await auth.reauthenticate();
    expect(auth.currentUser?.uid).toBe(user.uid);
    const after = storedRefreshToken(storage) ?? '';
    expect(after).not.toBe(before);
    // Refused without waiting out the grace, so signing in again revokes the old session and does
    // not just rotate its token.
    expect(await server.refreshStatus(before)).toBe(401);
    await auth.deleteAccount();
    expect(await accountExists(user.uid)).toBe(false);
  });

  it('refuses another account chosen to sign in again and keeps the player as they were', async () => {
    const { auth, storage, window } = newAuth();
    const user = await auth.signInWithGoogle();
    const before = storedRefreshToken(storage);
    const heard: (AuthUser | undefined)[] = [];
    auth.onAuthStateChanged((value) => heard.push(value));
    // Only a name is queued and no uid, so the window signs in a different account and the uids do
    // not match.
    window.names.push('Someone Else');
    await expect(auth.reauthenticate()).rejects.toMatchObject({ code: 'auth/user-mismatch' });
    expect(auth.currentUser).toBe(user);
    // The stored token is untouched: the mismatch is found before anything of the new account is
    // written over the old session.
    expect(storedRefreshToken(storage)).toBe(before);
    await Promise.resolve();
    // Just the initial notification. A refused attempt must not show listeners a brief sign-out or
    // the other player.
    expect(heard).toEqual([user]);
  });

  it('refuses to delete when nobody is signed in', async () => {
    const { auth } = newAuth();
    await expect(auth.deleteAccount()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});
