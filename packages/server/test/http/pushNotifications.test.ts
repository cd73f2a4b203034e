import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PushReceiver } from '../push/pushReceiver';
import { ADMIN_MESSAGE, DELIVERED_MESSAGE } from './adminMessage';
import { protocolError } from './protocolError';
import { TestServer, type Player } from './serverHarness';

describe('Web Push from the local server', () => {
  let server: TestServer;
  let receiver: PushReceiver;
  // Counts up across the whole suite, so each subscription has its own path and its pushes can be
  // told from those of earlier tests.
  let subscriptionNumber = 0;

  beforeAll(async () => {
    // The receiver has to start first, because the server is given its agent to send pushes
    // through.
    receiver = await PushReceiver.start();
    server = await TestServer.start({ options: { testPushAgent: receiver.agent } });
  });

  // Tests change the status and leave recorded pushes behind, so both are reset. 201 is the
  // ordinary success answer of a push service.
  beforeEach(() => {
    receiver.received.length = 0;
    receiver.status = 201;
  });

  afterAll(async () => {
    await server.close();
    await receiver.close();
  });

  // Without a player the token is left out altogether, which the sign-in test relies on.
  function subscribe(player: Player | undefined, subscription: unknown) {
    return server.request('PUT', '/v1/push/subscription', {
      body: JSON.stringify(subscription),
      contentType: 'application/json',
      ...(player === undefined ? {} : { token: player.idToken }),
    });
  }

  // Checks the 204 right here, so a failed subscription is reported where it happens and not as a
  // missing push later.
  async function subscribedPlayer(): Promise<{ player: Player; path: string }> {
    const player = await server.createPlayer();
    subscriptionNumber += 1;
    const path = `/push/${subscriptionNumber}`;
    expect((await subscribe(player, receiver.subscription(path))).status).toBe(204);
    return { player, path };
  }

  async function notify() {
    return server.post('/v1/admin/notify', ADMIN_MESSAGE, await server.adminToken());
  }

  async function storedSubscriptions(uid: string) {
    return server.store.listCollection(`users/${uid}/push_subscriptions`);
  }

  it('gives the public key the app subscribes with, the same after a restart', async () => {
    const first = await server.request('GET', '/v1/push/key');
    // Decoded, the key must have 65 bytes: one leading format byte and two coordinates of 32 bytes
    // each.
    const { publicKey } = first.body as { publicKey: string };
    // An uncompressed P-256 point.
    expect(Buffer.from(publicKey, 'base64url')).toHaveLength(65);
    // The variable takes the restarted server, so later tests and the final clean-up use the
    // running one. The agent is passed again because the new server needs it too.
    server = await server.restart({ options: { testPushAgent: receiver.agent } });
    expect((await server.request('GET', '/v1/push/key')).body).toEqual({ publicKey });
  });

  it('sends a stored subscription the message, encrypted for its browser and signed with the key', async () => {
    const { path } = await subscribedPlayer();
    const answer = await notify();
    expect(answer.status).toBe(200);
    // A lower bound, because subscriptions left by other tests receive the same message. The exact
    // check is the search by path that follows.
    expect((answer.body as { pushed: number }).pushed).toBeGreaterThanOrEqual(1);

    const push = receiver.received.find((entry) => entry.path === path);
    expect(push).toBeDefined();
    // The expectation above has already failed the test in this case; the return only narrows the
    // type for the lines below.
    if (push === undefined) return;
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    const { publicKey } = (await server.request('GET', '/v1/push/key')).body as {
      publicKey: string;
    };
    // The key can stand in the pattern unescaped, because letters, digits, "-" and "_" have no
    // special meaning there.
    expect(push.headers.authorization).toMatch(new RegExp(`^vapid t=[^,]+, k=${publicKey}$`));
    expect(Number(push.headers.ttl)).toBeGreaterThan(0);
    // Decrypting with the receiver's own keys proves that the push was encrypted for this
    // subscription, and the content equals what stream clients receive.
    expect(JSON.parse(receiver.decrypt(push.body))).toEqual(DELIVERED_MESSAGE);
  });

  it('forgets a subscription its push service says is gone, and keeps one that failed otherwise', async () => {
    const { player, path } = await subscribedPlayer();
    // A 500 may pass, so the subscription stays. A 410 means it is gone for good, so the same
    // notify call now removes it.
    receiver.status = 500;
    await notify();
    expect(await storedSubscriptions(player.uid)).toHaveLength(1);

    receiver.status = 410;
    await notify();
    expect(await storedSubscriptions(player.uid)).toHaveLength(0);
    // The two earlier attempts did reach the receiver and were recorded, so they are cleared
    // before checking that a third message sends nothing to this path.
    receiver.received.length = 0;
    await notify();
    expect(receiver.received.filter((entry) => entry.path === path)).toEqual([]);
  });

  it('deletes the subscriptions with the account, and sends them nothing after', async () => {
    const { player, path } = await subscribedPlayer();
    expect((await server.post('/auth/delete-account', {}, player)).status).toBe(204);
    expect(await storedSubscriptions(player.uid)).toHaveLength(0);
    // Checking the store alone would miss a subscription still held elsewhere, so a message is
    // sent as well.
    await notify();
    expect(receiver.received.filter((entry) => entry.path === path)).toEqual([]);
  });

  it('drops a subscription the player takes back', async () => {
    const { player, path } = await subscribedPlayer();
    // The subscription is named by its endpoint alone, so the address must be put together from
    // the same origin and path it was stored under.
    const removed = await server.request('DELETE', '/v1/push/subscription', {
      body: JSON.stringify({ endpoint: `${receiver.origin}${path}` }),
      contentType: 'application/json',
      token: player.idToken,
    });
    expect(removed.status).toBe(204);
    expect(await storedSubscriptions(player.uid)).toHaveLength(0);
  });

  it('refuses a subscription without a sign-in with 401', async () => {
    const answer = await subscribe(undefined, receiver.subscription('/push/anonymous'));
    expect(answer).toEqual({ status: 401, body: protocolError('UNAUTHENTICATED') });
  });

  it.each([
    ['plain HTTP', 'http://push.example.com/send/1'],
    ['plain HTTP on loopback', 'http://127.0.0.1:9/send/1'],
    ['an IP address', 'https://10.0.0.7/send/1'],
    ['this machine by name', 'https://localhost/send/1'],
    ['no URL at all', 'not a url'],
  ])('refuses an endpoint that is %s with 400', async (_case, endpoint) => {
    const player = await server.createPlayer();
    // The endpoint comes after the spread and so replaces the valid one. The rest of the
    // subscription stays as the receiver made it, which leaves the address as the only reason for
    // the 400.
    const answer = await subscribe(player, { ...receiver.subscription('/x'), endpoint });
    expect(answer).toEqual({ status: 400, body: protocolError('INVALID_ARGUMENT') });
    expect(await storedSubscriptions(player.uid)).toHaveLength(0);
  });
});
