/*
 * Follows an admin message from the notify route to the clients listening on the message stream.
 * Each test opens its streams through a helper that records them, posts a message, then compares
 * the delivery counts and what the streams received. One server serves the whole suite, so streams
 * left open by one test would be counted in the next; they are closed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_MESSAGE, DELIVERED_MESSAGE } from './adminMessage';
import type { EventStream } from './eventStream';
import { TestServer } from './serverHarness';
import { protocolError } from './protocolError';

describe('notifications', () => {
  let server: TestServer;
  // Streams opened by the current test. The clean-up takes them out with splice(0), so a later
  // test does not close them again.
  const open: EventStream[] = [];

  beforeAll(async () => {
    server = await TestServer.start();
  });

  afterEach(() => {
    for (const stream of open.splice(0)) stream.close();
  });

  afterAll(async () => {
    await server.close();
  });

  async function connect(): Promise<EventStream> {
    const stream = await server.follow('/v1/messages');
    open.push(stream);
    return stream;
  }

  async function notify(body: unknown, token: string | undefined) {
    return server.post('/v1/admin/notify', body, token);
  }

  it('delivers a message with the data keys "screen", "action" and "message" to every client', async () => {
    const first = await connect();
    const second = await connect();
    const answer = await notify(ADMIN_MESSAGE, await server.adminToken());
    // Nobody has stored a push subscription on this server, so only the two open streams count.
    expect(answer).toEqual({ status: 200, body: { delivered: 2, pushed: 0 } });

    for (const client of [first, second]) {
      const received = (await client.nextJson('message')) as { data: Record<string, string> };
      expect(received).toEqual(DELIVERED_MESSAGE);
      expect(Object.keys(received.data).sort()).toEqual(['action', 'message', 'screen']);
    }
  });

  // The tokens come from functions because making a player needs the running server, which does
  // not exist yet when the table is built.
  it.each([
    ['without a token', () => Promise.resolve(undefined)],
    ['with a wrong token', () => Promise.resolve('guessed-admin-token')],
    ['with a player token', async () => (await server.createPlayer()).idToken],
  ])('refuses to send %s with 403, and nobody hears of it', async (_case, tokenOf) => {
    const client = await connect();
    const refused = await notify(
      { ...ADMIN_MESSAGE, message: 'not from the admin' },
      await tokenOf(),
    );
    expect(refused).toEqual({ status: 403, body: protocolError('PERMISSION_DENIED') });

    // Silence cannot be awaited, so a permitted message follows the refused one. Had the refused
    // one gone out, the stream would yield "not from the admin" first and the comparison would
    // fail.
    await notify(ADMIN_MESSAGE, await server.adminToken());
    const received = (await client.nextJson('message')) as { data: { message: string } };
    expect(received.data.message).toBe('Come and play');
  });

  // Each row spoils one field of a message that is otherwise accepted. The long screen has 33
  // characters, one more than the limit.
  it.each([
    ['without a message', { ...ADMIN_MESSAGE, message: undefined }],
    ['with an empty screen', { ...ADMIN_MESSAGE, screen: '' }],
    ['with a screen over 32 characters', { ...ADMIN_MESSAGE, screen: 'x'.repeat(33) }],
    ['with a field more', { ...ADMIN_MESSAGE, link: 'https://example.com' }],
    ['with a number for a text', { ...ADMIN_MESSAGE, action: 7 }],
  ])('refuses a message %s with 400', async (_case, body) => {
    const answer = await notify(body, await server.adminToken());
    expect(answer).toEqual({ status: 400, body: protocolError('INVALID_ARGUMENT') });
  });

  it('counts no client once it has hung up', async () => {
    const client = await connect();
    client.close();
    // The server learns of the hang-up some time after close() returns, so the test polls.
    // Notifying at once could still count the departed client.
    await expect.poll(() => server.glyphora.messages.connected).toBe(0);
    const answer = await notify(ADMIN_MESSAGE, await server.adminToken());
    expect(answer).toEqual({ status: 200, body: { delivered: 0, pushed: 0 } });
  });
});
