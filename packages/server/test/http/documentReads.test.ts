/*
 * Tests how clients read documents: single reads, the month query, live streams, and the setting
 * that makes chosen reads fail. Players get their documents through callables, while writeDocument
 * puts records with chosen timestamps straight into the store. The first suite shares one server,
 * but its tests create their own players, so they do not depend on each other's data. The second
 * suite needs two starts, because the paths it makes fail contain the uid of a player who must
 * exist beforehand.
 */
import { CallableNames, DocumentPaths } from '@glyphora/core';
import type { WireDocumentSnapshot } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData, StoredValue } from '../../src/store/DocumentStore';
import { TestServer } from './serverHarness';
import type { Player } from './serverHarness';
import { protocolError } from './protocolError';

/**
 * The snapshots the server sends carry these two flags with fixed values: an answer from the
 * server is neither a cached copy nor a local write still waiting to be sent.
 */
const METADATA = { fromCache: false, hasPendingWrites: false };

/** A player with a profile, a Word of the Day record and an Endless run. */
async function playerWithDocuments(server: TestServer, name = 'Reader'): Promise<Player> {
  const player = await server.createPlayer(name);
  await server.callOk(CallableNames.createInitialWotdProgressDocument, {}, player);
  await server.callOk(CallableNames.getOrCreateEndlessSession, null, player);
  return player;
}

/**
 * Goes past the HTTP routes, which offer no way to write a document, so that a test can choose the
 * field types and times itself.
 */
async function writeDocument(server: TestServer, path: string, data: DocumentData): Promise<void> {
  await server.store.runTransaction((transaction) => {
    transaction.set(path, data);
    return Promise.resolve();
  });
}

describe('document reads', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start();
  });

  afterAll(async () => {
    await server.close();
  });

  it("reads the player's own documents with their snapshot metadata", async () => {
    const player = await playerWithDocuments(server, 'Ada');
    const profile = await server.readDocument(DocumentPaths.userProfile(player.uid), player);
    // An exact match, so the profile must hold the display name and nothing more until the player
    // has won something.
    expect(profile).toEqual({
      exists: true,
      id: player.uid,
      path: `users/${player.uid}`,
      data: { displayName: 'Ada' },
      metadata: METADATA,
    });
    const state = await server.readDocument(DocumentPaths.endlessState(player.uid), player);
    expect(state).toMatchObject({ exists: true, id: 'state', metadata: METADATA });
    expect(state.data).toMatchObject({ runInProgress: true, coinsAvailable: 500 });
  });

  // Absence is an ordinary answer and not an error: id and path are still filled in from the
  // request, and data is null.
  it('answers a missing document of the player as not existing', async () => {
    const player = await server.createPlayer();
    const path = `${DocumentPaths.wotdProgress(player.uid)}/2020-01-01`;
    expect(await server.readDocument(path, player)).toEqual({
      exists: false,
      id: '2020-01-01',
      path,
      data: null,
      metadata: METADATA,
    });
  });

  // The last path belongs to no player created here and is refused in the same way, so the answer
  // does not reveal whether a document exists.
  it.each([
    ['the profile', (uid: string) => DocumentPaths.userProfile(uid)],
    ['the Endless document', (uid: string) => DocumentPaths.endlessState(uid)],
    ['the Endless run record', (uid: string) => `users/${uid}/endless_mode/run`],
    ['a day record', (uid: string) => `${DocumentPaths.wotdProgress(uid)}/2026-01-01`],
    ['a path that only starts like it', (uid: string) => `users/${uid}x`],
  ])("refuses another player's %s with 403 PERMISSION_DENIED", async (_case, pathOf) => {
    const owner = await playerWithDocuments(server);
    const reader = await server.createPlayer();
    const answer = await server.read(pathOf(owner.uid), reader);
    expect(answer).toEqual({ status: 403, body: protocolError('PERMISSION_DENIED') });
  });

  // "users" is a single segment and so names no document, yet the answer is 403. An odd path below
  // the player's own profile gets 400 instead.
  it.each(['ops_analytics_events/one', 'ops_test_settings/wotd_schedule', 'users'])(
    'refuses %s, which belongs to nobody playing',
    async (path) => {
      const reader = await server.createPlayer();
      const answer = await server.read(path, reader);
      expect(answer.status).toBe(403);
    },
  );

  it.each([DocumentPaths.endlessLeaderboard, DocumentPaths.wotdLeaderboard])(
    'reads %s without a token',
    async (path) => {
      const answer = await server.read(path);
      expect(answer.status).toBe(200);
      // Leaves exists and data open, since this test does not put anyone on the boards first.
      expect(answer.body).toMatchObject({ path, metadata: METADATA });
    },
  );

  // A token that cannot be verified gets the same answer as none at all, even though the document
  // exists.
  it.each([
    ['without a token', undefined],
    ['with a token that is not valid', 'not-a-token'],
  ])('refuses a private document %s with 401 UNAUTHENTICATED', async (_case, token) => {
    const owner = await playerWithDocuments(server);
    const answer = await server.read(DocumentPaths.endlessState(owner.uid), token);
    expect(answer).toEqual({ status: 401, body: protocolError('UNAUTHENTICATED') });
  });

  // None of these lies under the reader's own uid, yet the answer is 400 and not 403: forbidden
  // characters and too great a depth (ten segments in the last path) are refused ahead of the
  // question of ownership.
  it.each(['users/..', 'users/a%20b', 'users/a/b/c/d/e/f/g/h/i'])(
    'refuses the malformed path %s with 400',
    async (path) => {
      const player = await server.createPlayer();
      const answer = await server.read(path, player);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual(protocolError('INVALID_ARGUMENT'));
    },
  );

  it('sends timestamps tagged and texts as texts', async () => {
    const player = await playerWithDocuments(server);
    const path = `${DocumentPaths.wotdProgress(player.uid)}/2026-03-10`;
    // The same instant is stored once as a Date and once as text, next to a text that looks like a
    // tagged timestamp. Only the Date may come back tagged, so the encoding must go by the stored
    // type and not by what a text looks like.
    await writeDocument(server, path, {
      createdAt: new Date('2026-03-10T10:00:00.000Z'),
      updatedAt: '2026-03-10T10:00:00.000Z',
      note: '{"$timestamp": "2026-03-10T10:00:00.000Z"}',
      lettersTried: [],
    });
    const snapshot = await server.readDocument(path, player);
    expect(snapshot.data).toEqual({
      createdAt: { $timestamp: '2026-03-10T10:00:00.000Z' },
      updatedAt: '2026-03-10T10:00:00.000Z',
      note: '{"$timestamp": "2026-03-10T10:00:00.000Z"}',
      lettersTried: [],
    });

    const state = await server.readDocument(DocumentPaths.endlessState(player.uid), player);
    // This time was set by the server, so the test can check just its form: UTC with milliseconds.
    // A time that is not set yet stays null and gets no tag.
    expect(state.data?.runStartedAt).toEqual({
      $timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/) as unknown,
    });
    expect(state.data?.lastGameEndedAt).toBeNull();
  });

  describe('the month query of Word of the Day records', () => {
    // The range includes its start and excludes its end, so midnight UTC on 1 April already
    // belongs to the next month.
    const MARCH = { atLeast: '2026-03-01T00:00:00.000Z', lessThan: '2026-04-01T00:00:00.000Z' };

    async function playerWithMonth(): Promise<Player> {
      const player = await server.createPlayer();
      // Two records sit exactly on the bounds: 2026-03-01 is in and 2026-04-02 is out. 2026-03-20
      // has a time in March but as text, so it does not count. 2026-04-01 was created on 31 March
      // at 23:30 UTC, so it counts for March despite its id.
      const days: [string, StoredValue][] = [
        ['2026-02-28', new Date('2026-02-28T10:00:00.000Z')],
        ['2026-03-01', new Date('2026-03-01T00:00:00.000Z')],
        ['2026-03-15', new Date('2026-03-15T10:00:00.000Z')],
        ['2026-03-20', '2026-03-20T10:00:00.000Z'],
        ['2026-04-01', new Date('2026-03-31T23:30:00.000Z')],
        ['2026-04-02', new Date('2026-04-01T00:00:00.000Z')],
      ];
      for (const [day, createdAt] of days) {
        await writeDocument(server, `${DocumentPaths.wotdProgress(player.uid)}/${day}`, {
          createdAt,
          gameWon: true,
        });
      }
      return player;
    }

    it('finds the records created in the range, newest first, by the createdAt timestamp', async () => {
      const player = await playerWithMonth();
      const collection = DocumentPaths.wotdProgress(player.uid);
      const answer = await server.post(
        '/v1/query',
        { collection, field: 'createdAt', ...MARCH },
        player,
      );
      expect(answer.status).toBe(200);
      const { documents } = answer.body as { documents: WireDocumentSnapshot[] };
      // Sorted by createdAt, newest first: 31 March 23:30, 15 March, 1 March. The April id in
      // first place shows that the ids do not decide what is found.
      expect(documents.map((document) => document.id)).toEqual([
        '2026-04-01',
        '2026-03-15',
        '2026-03-01',
      ]);
      // A query result has the same form as a single read, with tagged timestamps and metadata.
      expect(documents[1]).toEqual({
        exists: true,
        id: '2026-03-15',
        path: `${collection}/2026-03-15`,
        data: { createdAt: { $timestamp: '2026-03-15T10:00:00.000Z' }, gameWon: true },
        metadata: METADATA,
      });
    });

    it.each([
      ['another player', (other: string) => ({ collection: `users/${other}/wotd_progress` }), 403],
      ['another collection', (own: string) => ({ collection: `users/${own}/endless_mode` }), 400],
      ['another field', () => ({ field: 'updatedAt' }), 400],
      ['a date that is none', () => ({ atLeast: 'March' }), 400],
      ['one more condition', () => ({ orderBy: 'createdAt' }), 400],
    ])('refuses a query of %s', async (_case, change, status) => {
      const owner = await playerWithMonth();
      const reader = await server.createPlayer();
      // Only the 403 case needs someone else's uid. The other collection has to be the reader's
      // own, or the query could be refused for its owner and not for its collection.
      const uid = status === 403 ? owner.uid : reader.uid;
      // Starts as a valid query for the reader's own records. The change is spread last, so it
      // replaces or adds one field and that field alone explains the refusal.
      const body = {
        collection: DocumentPaths.wotdProgress(reader.uid),
        field: 'createdAt',
        ...MARCH,
        ...change(uid),
      };
      const answer = await server.post('/v1/query', body, reader);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual(
        protocolError(status === 403 ? 'PERMISSION_DENIED' : 'INVALID_ARGUMENT'),
      );
    });

    it('refuses a query without a token with 401', async () => {
      const owner = await playerWithMonth();
      const body = {
        collection: DocumentPaths.wotdProgress(owner.uid),
        field: 'createdAt',
        ...MARCH,
      };
      // The same body would be valid from its owner; just the token is missing.
      const answer = await server.post('/v1/query', body);
      expect(answer).toEqual({ status: 401, body: protocolError('UNAUTHENTICATED') });
    });
  });

  describe('the live stream', () => {
    it("refuses another player's document with 403 and a missing token with 401", async () => {
      const owner = await playerWithDocuments(server);
      const reader = await server.createPlayer();
      const path = `/v1/watch/${DocumentPaths.endlessState(owner.uid)}`;
      // Uses a plain request because a refused stream is answered with a status and an error body,
      // like other refusals, before events begin.
      const refused = await server.request('GET', path, { token: reader.idToken });
      expect(refused).toEqual({ status: 403, body: protocolError('PERMISSION_DENIED') });
      const anonymous = await server.request('GET', path);
      expect(anonymous).toEqual({ status: 401, body: protocolError('UNAUTHENTICATED') });
    });

    it('follows a leaderboard without a token', async () => {
      const stream = await server.follow(`/v1/watch/${DocumentPaths.wotdLeaderboard}`);
      // The first snapshot comes without waiting for a change, so a new follower learns the
      // current state at once.
      const first = (await stream.nextJson('snapshot')) as WireDocumentSnapshot;
      expect(first).toMatchObject({ id: 'global', metadata: METADATA });
      stream.close();
    });
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE'])(
    'has no route that writes a document with %s',
    async (method) => {
      const player = await playerWithDocuments(server);
      const path = DocumentPaths.endlessState(player.uid);
      const before = await server.store.get(path);
      const changes = JSON.stringify({ coinsAvailable: 1_000_000 });
      // Tries the read address, the stream address and the bare path. The token is the owner's, so
      // a 404 means that the route does not exist, not that the player lacks the right.
      for (const url of [`/v1/documents/${path}`, `/v1/watch/${path}`, `/v1/${path}`]) {
        const answer = await server.request(method, url, {
          body: changes,
          contentType: 'application/json',
          token: player.idToken,
        });
        expect(answer).toEqual({ status: 404, body: protocolError('NOT_FOUND') });
      }
      // The stored document must be untouched as well: a balance of 1,000,000 would show here even
      // if the answers were right.
      expect(await server.store.get(path)).toEqual(before);
    },
  );
});

describe('the failing-reads test setting', () => {
  let server: TestServer;
  let player: Player;
  let other: Player;

  // The first start exists to create the players, whose uids go into the setting. The restart then
  // reads the setting from its environment and must keep the stored data and tokens, since the
  // tests go on using both.
  beforeAll(async () => {
    const first = await TestServer.start();
    player = await playerWithDocuments(first);
    other = await playerWithDocuments(first);
    const failing = [
      DocumentPaths.endlessState(player.uid),
      DocumentPaths.wotdProgress(player.uid),
      `${DocumentPaths.wotdProgress(player.uid)}/*`,
      DocumentPaths.endlessLeaderboard,
    ];
    server = await first.restart({ env: { GLYPHORA_TEST_FAIL_READS: failing.join(',') } });
  });

  afterAll(async () => {
    await server.close();
  });

  // The paths are functions because player is still unset when this table is built. No test writes
  // the 2026-01-01 record, so the 503 does not depend on the document being there.
  it.each([
    ['the Endless document', () => DocumentPaths.endlessState(player.uid)],
    ['a day record', () => `${DocumentPaths.wotdProgress(player.uid)}/2026-01-01`],
    ['the Endless leaderboard', () => DocumentPaths.endlessLeaderboard],
  ])('makes reads of %s fail with 503 UNAVAILABLE', async (_case, pathOf) => {
    const answer = await server.read(pathOf(), player);
    expect(answer).toEqual({ status: 503, body: protocolError('UNAVAILABLE') });
  });

  it('makes the live stream and the month query of chosen paths fail too', async () => {
    const watched = await server.request(
      'GET',
      `/v1/watch/${DocumentPaths.endlessState(player.uid)}`,
      { token: player.idToken },
    );
    expect(watched).toEqual({ status: 503, body: protocolError('UNAVAILABLE') });
    // Names the collection itself and not a record in it.
    const query = await server.post(
      '/v1/query',
      {
        collection: DocumentPaths.wotdProgress(player.uid),
        field: 'createdAt',
        atLeast: '2026-03-01T00:00:00.000Z',
        lessThan: '2026-04-01T00:00:00.000Z',
      },
      player,
    );
    expect(query).toEqual({ status: 503, body: protocolError('UNAVAILABLE') });
  });

  // The session call works on the very Endless document whose reads fail for this player, so the
  // setting affects what clients read and not the callables. The other player's document shows
  // that the uid in the path counts.
  it('leaves other reads and the callables alone', async () => {
    expect((await server.read(DocumentPaths.userProfile(player.uid), player)).status).toBe(200);
    expect((await server.read(DocumentPaths.endlessState(other.uid), other)).status).toBe(200);
    expect((await server.read(DocumentPaths.wotdLeaderboard)).status).toBe(200);
    const session = await server.call(CallableNames.getOrCreateEndlessSession, null, player);
    expect(session).toMatchObject({ ok: true, data: { status: 'ACTIVE' } });
  });
});
