/*
 * Checks that a path which cannot name a document is answered with 400, for plain reads and live
 * streams alike, even below the player's own profile. One player with an Endless session and a
 * Word of the Day record serves all the tests, and the last one shows that a proper path still
 * works. The bad paths are functions of the uid because the table is built before beforeAll
 * creates the player.
 */
import { CallableNames } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStream } from './openStream';
import { protocolError } from './protocolError';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';

/** Paths under the player's own profile that name no document. */
const BAD_OWN_PATHS: readonly [string, (uid: string) => string][] = [
  ['a collection (odd segment count)', (uid) => `users/${uid}/wotd_progress`],
  ['the Endless collection', (uid) => `users/${uid}/endless_mode`],
  ['a reserved name', (uid) => `users/${uid}/__x__`],
  ['a reserved document id', (uid) => `users/${uid}/endless_mode/__state__`],
  ['a reserved collection', (uid) => `users/${uid}/__x__/state`],
  ['a trailing slash', (uid) => `users/${uid}/endless_mode/state/`],
  ['a double slash', (uid) => `users/${uid}//endless_mode/state`],
  ['a segment with a dot', (uid) => `users/${uid}/endless_mode/st.ate`],
  ['too deep a path', (uid) => `users/${uid}/a/b/c/d/e/f/g/h`],
];

describe('paths that name no document', () => {
  let server: TestServer;
  let player: Player;

  beforeAll(async () => {
    server = await TestServer.start();
    player = await server.createPlayer('Path Finder');
    await server.callOk(CallableNames.getOrCreateEndlessSession, null, player);
    await server.callOk(CallableNames.createInitialWotdProgressDocument, {}, player);
  });

  afterAll(async () => {
    await server.close();
  });

  // The cases fail for different reasons: the deep path has ten segments, an even number, so its
  // depth is refused and not its count.
  it.each(BAD_OWN_PATHS)('a read of %s answers 400 INVALID_ARGUMENT', async (_case, pathOf) => {
    const answer = await server.read(pathOf(player.uid), player);
    expect(answer).toEqual({ status: 400, body: protocolError('INVALID_ARGUMENT') });
  });

  it.each(BAD_OWN_PATHS)('a live stream of %s is refused with 400', async (_case, pathOf) => {
    const attempt = await openStream(
      server.baseUrl,
      `/v1/watch/${pathOf(player.uid)}`,
      player.idToken,
    );
    // A stream that opened against expectation is closed before the check below fails, so no
    // connection is left open when the server shuts down.
    if ('stream' in attempt) attempt.stream.close();
    expect(attempt).toEqual({ status: 400, body: protocolError('INVALID_ARGUMENT') });
  });

  it('says what a document path is', async () => {
    // Collections and document ids alternate in a path, so a document has an even number of
    // segments. This path has three.
    const answer = await server.read(`users/${player.uid}/wotd_progress`, player);
    expect(answer.body).toEqual({
      error: {
        status: 'INVALID_ARGUMENT',
        message: expect.stringContaining('even number') as unknown,
      },
    });
  });

  it('still reads and follows a document of the same player', async () => {
    const path = `users/${player.uid}/endless_mode/state`;
    expect((await server.readDocument(path, player)).exists).toBe(true);
    const stream = await server.follow(`/v1/watch/${path}`, player);
    expect(await stream.nextJson('snapshot')).toMatchObject({ exists: true, path });
    stream.close();
  });
});
