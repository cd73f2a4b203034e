/*
 * Opens live streams against a test server with small limits and checks which attempts are
 * refused, with what status and message. Each test starts its own server with one limit set, fills
 * it with held streams and then tries one more. Opened streams are recorded in a shared list, so
 * that they stay open during the test and are closed before the server afterwards.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StreamLimits } from '../../src/http/OpenStreams';
import type { EventStream } from './eventStream';
import { openStream } from './openStream';
import type { StreamAttempt } from './openStream';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';

/**
 * Can be followed with or without a token, so it serves to test limits by address and by player.
 */
const LEADERBOARD_WATCH = `/v1/watch/${DocumentPaths.endlessLeaderboard}`;

describe('limits on live streams', () => {
  let server: TestServer | undefined;
  const open: EventStream[] = [];

  afterEach(async () => {
    for (const stream of open.splice(0)) stream.close();
    await server?.close();
    // Makes attemptStream fail with "No server" in a test that forgot to call start.
    server = undefined;
  });

  async function start(limits: Partial<StreamLimits>): Promise<TestServer> {
    server = await TestServer.start({ options: { streamLimits: limits } });
    return server;
  }

  /** Opens a stream that must open, and keeps it until the test ends. */
  async function hold(path: string, token?: string): Promise<EventStream> {
    // Goes through attemptStream, which also records the stream for closing.
    const attempt = await attemptStream(path, token);
    if (!('stream' in attempt)) {
      throw new Error(`${path} was refused: ${JSON.stringify(attempt)}`);
    }
    return attempt.stream;
  }

  async function attemptStream(path: string, token?: string): Promise<StreamAttempt> {
    if (!server) throw new Error('No server');
    const attempt = await openStream(server.baseUrl, path, token);
    // A refused attempt has no stream, so there is nothing to close later.
    if ('stream' in attempt) open.push(attempt.stream);
    return attempt;
  }

  const watchOwnState = (player: Player) =>
    attemptStream(`/v1/watch/${DocumentPaths.endlessState(player.uid)}`, player.idToken);

  // The whole answer a refused attempt should give; only the message is matched by pattern, to
  // tell which limit was hit.
  const refusal = (httpStatus: number, status: string, words: RegExp) => ({
    status: httpStatus,
    body: { error: { status, message: expect.stringMatching(words) as unknown } },
  });

  it("caps one player's streams, counted apart from other players'", async () => {
    const running = await start({ perPlayer: 2 });
    const [ada, bob] = [await running.createPlayer('Ada'), await running.createPlayer('Bob')];
    for (const player of [ada, bob]) {
      // This call writes the endless state that the watches below follow.
      await running.callOk(CallableNames.getOrCreateEndlessSession, null, player);
    }
    // Two different documents fill the limit of 2, so the count goes by player and not by path.
    await hold(`/v1/watch/${DocumentPaths.endlessState(ada.uid)}`, ada.idToken);
    await hold(`/v1/watch/${DocumentPaths.userProfile(ada.uid)}`, ada.idToken);
    expect(await watchOwnState(ada)).toEqual(refusal(429, 'RESOURCE_EXHAUSTED', /this player/));
    // A leaderboard followed with the token counts for the player too.
    expect(await attemptStream(LEADERBOARD_WATCH, ada.idToken)).toEqual(
      refusal(429, 'RESOURCE_EXHAUSTED', /this player/),
    );
    // Two streams are open by now, yet none is Bob's, so his first one is accepted.
    expect((await watchOwnState(bob)).status).toBe(200);
  });

  it('caps the streams of one address, notifications and watches together', async () => {
    // The test's connections all come from the same machine: two message streams and one watch
    // make 3.
    await start({ perAddress: 3 });
    await hold('/v1/messages');
    await hold('/v1/messages');
    await hold(LEADERBOARD_WATCH);
    expect(await attemptStream('/v1/messages')).toEqual(
      refusal(429, 'RESOURCE_EXHAUSTED', /this address/),
    );
    expect(await attemptStream(LEADERBOARD_WATCH)).toEqual(
      refusal(429, 'RESOURCE_EXHAUSTED', /this address/),
    );
    // Neither the watch nor the refused attempt counts as a connected message stream.
    expect(server?.glyphora.messages.connected).toBe(2);
  });

  it('caps the streams of the whole server with 503', async () => {
    await start({ overall: 2 });
    await hold('/v1/messages');
    await hold(LEADERBOARD_WATCH);
    // 503 and not 429, because the server as a whole is full, not one player or address.
    expect(await attemptStream('/v1/messages')).toEqual(
      refusal(503, 'UNAVAILABLE', /as many live streams as it can/),
    );
  });

  it('takes a new stream once one has ended', async () => {
    await start({ perAddress: 1 });
    const first = await hold('/v1/messages');
    expect((await attemptStream('/v1/messages')).status).toBe(429);
    first.close();
    // The server learns of the close a little later, so the attempt is repeated until it succeeds.
    await vi.waitFor(async () => {
      expect((await attemptStream('/v1/messages')).status).toBe(200);
    });
    // The attempt that succeeded above took the one free place, so the limit is reached again.
    expect((await attemptStream(LEADERBOARD_WATCH)).status).toBe(429);
  });

  it('leaves other requests of a capped address alone', async () => {
    const running = await start({ perAddress: 1 });
    // Fills the only place, so the ordinary requests that follow run while the address is at its
    // limit.
    await hold('/v1/messages');
    const player = await running.createPlayer('Carol');
    const state = await running.callOk(CallableNames.getOrCreateEndlessSession, null, player);
    expect(state).toBeDefined();
    expect((await running.read(DocumentPaths.endlessLeaderboard)).status).toBe(200);
  });
});
