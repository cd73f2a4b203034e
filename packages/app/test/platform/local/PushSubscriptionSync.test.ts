/*
 * Drives `PushSubscriptionSync` between a fake browser push manager and a real local server. The
 * server hands out the public key and stores the filed subscription, while the fake records which
 * keys it was given and how often a subscription was cancelled. The tests compare the two sides:
 * the key used must be the server's, and the endpoint must turn up under the player's own
 * collection. Each test makes its own sync object, and the server is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IdTokenSource } from '../../../src/platform/local/IdTokenSource';
import {
  PushSubscriptionSync,
  type PushRegistration,
} from '../../../src/platform/local/PushSubscriptionSync';
import { LocalTestServer } from './LocalTestServer';

let server: LocalTestServer;

beforeAll(async () => {
  server = await LocalTestServer.start();
});

afterAll(async () => {
  await server.close();
});

/** The browser's push manager, in memory: it remembers what it subscribed with. */
class FakePushManager {
  current: PushSubscription | null = null;
  readonly keysSubscribedWith: Uint8Array[] = [];
  unsubscribed = 0;

  constructor(private readonly endpoint: string) {}

  getSubscription(): Promise<PushSubscription | null> {
    return Promise.resolve(this.current);
  }

  subscribe(options: PushSubscriptionOptionsInit): Promise<PushSubscription> {
    // Copying gives the key a buffer of its own, so the `key.buffer` put into the subscription
    // holds exactly the key's bytes and not a larger buffer it was a view on.
    const key = new Uint8Array(options.applicationServerKey as Uint8Array);
    this.keysSubscribedWith.push(key);
    this.current = this.subscriptionFor(key);
    return Promise.resolve(this.current);
  }

  /**
   * Kept apart from `subscribe` so that a test can plant an existing subscription without adding
   * an entry to `keysSubscribedWith`.
   */
  subscriptionFor(key: Uint8Array): PushSubscription {
    const endpoint = this.endpoint;
    // Only these members exist at run time; the cast hides from the type checker that the rest of
    // `PushSubscription` is absent.
    return {
      endpoint,
      options: { applicationServerKey: key.buffer, userVisibleOnly: true },
      toJSON: () => ({ endpoint, keys: { p256dh: 'BOrowserKey', auth: 'secret' } }),
      // Only counts the call. `current` stays as it was until the next `subscribe` replaces it.
      unsubscribe: () => {
        this.unsubscribed += 1;
        return Promise.resolve(true);
      },
    } as unknown as PushSubscription;
  }
}

/**
 * A signed-in player with one fixed token; asking for a refresh yields undefined, so a token the
 * server refuses cannot be renewed here.
 */
function tokensOf(uid: string, idToken: string): IdTokenSource {
  return {
    currentUid: uid,
    getIdToken: () => Promise.resolve({ uid, idToken }),
    refreshIdToken: () => Promise.resolve(undefined),
  };
}

async function serverKey(): Promise<Uint8Array> {
  const answer = (await (await fetch(`${server.baseUrl}/v1/push/key`)).json()) as {
    publicKey: string;
  };
  // The server sends the key as base64url text; the push manager is given raw bytes, so it is
  // decoded before the two are compared.
  return new Uint8Array(Buffer.from(answer.publicKey, 'base64url'));
}

describe('the Web Push subscription kept with the local server', () => {
  it('subscribes with the server key once allowed, and files it under the signed-in player', async () => {
    const grant = await server.newAccountGrant();
    const manager = new FakePushManager('https://push.example.net/send/first');
    const endpoints: string[] = [];
    const sync = new PushSubscriptionSync({
      baseUrl: server.baseUrl,
      fetch: globalThis.fetch,
      tokens: tokensOf(grant.user.uid, grant.idToken),
      serviceWorker: Promise.resolve({ pushManager: manager } satisfies PushRegistration),
      onEndpoint: (endpoint) => endpoints.push(endpoint),
    });
    // Signed in before notifications were allowed: nothing to file yet.
    sync.userChanged(grant.user.uid);
    // The signed-in player alone must not trigger a subscription; the endpoint appears only after
    // `subscribe`.
    expect(sync.endpoint).toBeUndefined();

    await sync.subscribe();
    expect(manager.keysSubscribedWith).toEqual([await serverKey()]);
    expect(endpoints).toEqual(['https://push.example.net/send/first']);
    const store = server.server.services.store;
    // Filing may still be under way when `subscribe` resolves, so the store is polled until the
    // endpoint shows up.
    await expect
      .poll(async () =>
        (await store.listCollection(`users/${grant.user.uid}/push_subscriptions`)).map(
          (document) => document.data.endpoint,
        ),
      )
      .toEqual(['https://push.example.net/send/first']);
  });

  it('subscribes anew when the browser holds a subscription made for another key', async () => {
    const grant = await server.newAccountGrant();
    const manager = new FakePushManager('https://push.example.net/send/second');
    // Plants a subscription whose key is 65 bytes of the value 4, which differs from the server's
    // key, so it cannot be reused.
    manager.current = manager.subscriptionFor(new Uint8Array(65).fill(4));
    const sync = new PushSubscriptionSync({
      baseUrl: server.baseUrl,
      fetch: globalThis.fetch,
      tokens: tokensOf(grant.user.uid, grant.idToken),
      serviceWorker: Promise.resolve({ pushManager: manager }),
    });
    await sync.subscribe();
    // The old subscription is dropped once, and the single recorded key is the server's, since the
    // planted one bypassed `subscribe`.
    expect(manager.unsubscribed).toBe(1);
    expect(manager.keysSubscribedWith).toEqual([await serverKey()]);
  });

  it('keeps the app going without a service worker', async () => {
    const sync = new PushSubscriptionSync({
      baseUrl: server.baseUrl,
      fetch: globalThis.fetch,
      tokens: tokensOf('nobody', 'none'),
      serviceWorker: Promise.resolve(undefined),
    });
    // With no push manager to ask, the call must still resolve quietly and leave the endpoint
    // unset.
    await expect(sync.subscribe()).resolves.toBeUndefined();
    expect(sync.endpoint).toBeUndefined();
  });
});
