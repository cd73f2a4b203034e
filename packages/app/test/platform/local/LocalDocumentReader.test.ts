/*
 * Checks LocalDocumentReader in its three uses: single reads by source, a range query, and live
 * subscriptions. Before each test a new device is built whose online and offline readers share one
 * account and one DocumentCache, so what the online reader has seen can be looked for offline.
 * Documents come into being through callables on a real test server, and most tests therefore
 * begin with playerWithRun. Live tests collect deliveries in Delivered, which polls until a wanted
 * snapshot arrives and leaves its unsubscribe function for the clean-up.
 */
import { DocumentReadError } from '@glyphora/core';
import { createServer } from 'node:net';
import { CallableNames, DocumentPaths } from '@glyphora/core';
import type { DocumentSnapshot } from '@glyphora/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentCache } from '../../../src/platform/local/DocumentCache';
import { LocalAuthService } from '../../../src/platform/local/LocalAuthService';
import { LocalCallableClient } from '../../../src/platform/local/LocalCallableClient';
import { LocalDocumentReader } from '../../../src/platform/local/LocalDocumentReader';
import { AccountSignInWindow } from './AccountSignInWindow';
import { LocalTestServer, PROJECT_ID } from './LocalTestServer';
import { MemoryStorage } from './MemoryStorage';

let server: LocalTestServer;
/** A port nobody listens on: the device is offline. */
let downUrl: string;

beforeAll(async () => {
  server = await LocalTestServer.start();
  const closed = createServer();
  // Takes a free port from the system and gives it back below, which leaves an address where
  // connections are refused.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const address = closed.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  downUrl = `http://127.0.0.1:${address.port}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  await server.close();
});

/** One device: its storage, its account and its adapters, online and offline. */
interface Device {
  readonly auth: LocalAuthService;
  readonly reader: LocalDocumentReader;
  /**
   * Same tokens and same cache as the online reader. Only the address differs, so a different
   * result comes from the failed connection.
   */
  readonly offline: LocalDocumentReader;
  readonly callables: LocalCallableClient;
}

let device: Device;
/**
 * Unsubscribe functions of the running test. Delivered.follow adds to it and afterEach empties it.
 */
const stops: (() => void)[] = [];

beforeEach(() => {
  const storage = new MemoryStorage();
  // The cache lives in the same storage as the session, as both would in one browser.
  const cache = new DocumentCache(storage);
  const auth = new LocalAuthService({
    baseUrl: server.baseUrl,
    storage,
    signInWindow: new AccountSignInWindow(server),
  });
  // The short reconnect delays, 20, 50 and then 100 ms, let the outage test resume well within its
  // waiting time.
  const reader = (baseUrl: string) =>
    new LocalDocumentReader({ baseUrl, tokens: auth, cache, reconnectDelaysMs: [20, 50, 100] });
  device = {
    auth,
    reader: reader(server.baseUrl),
    offline: reader(downUrl),
    callables: new LocalCallableClient({
      baseUrl: server.baseUrl,
      projectId: PROJECT_ID,
      tokens: auth,
    }),
  };
});

afterEach(() => {
  // Subscriptions end before the auth service they take tokens from is disposed.
  for (const stop of stops.splice(0)) stop();
  device.auth.dispose();
});

/** Signs a new player in and starts their Endless run, which writes their documents. */
async function playerWithRun(): Promise<string> {
  const user = await device.auth.signInWithGoogle();
  // Must follow the sign-in, since the function refuses a call without a player.
  await device.callables.call(CallableNames.getOrCreateEndlessSession);
  return user.uid;
}

describe('reading one document', () => {
  it('from the server: the data with its timestamps as dates', async () => {
    const uid = await playerWithRun();
    const snapshot = await device.reader.getDocument(DocumentPaths.endlessState(uid), 'server');
    expect(snapshot).toMatchObject({
      exists: true,
      id: 'state',
      metadata: { fromCache: false, hasPendingWrites: false },
    });
    // Dates do not survive JSON by themselves, so this shows that the reader turns the server's
    // timestamps back into Date objects.
    expect(snapshot.data?.runStartedAt).toBeInstanceOf(Date);
  });

  it('from the cache: the copy the last server read saw, dates included', async () => {
    const uid = await playerWithRun();
    const path = DocumentPaths.endlessState(uid);
    // The server read is what fills the cache. Without it the cache read below would reject as
    // unavailable.
    const fromServer = await device.reader.getDocument(path, 'server');
    const fromCache = await device.reader.getDocument(path, 'cache');
    // Everything but the metadata must match, so a cached copy can be told from a fresh one by
    // fromCache alone.
    expect(fromCache).toEqual({
      ...fromServer,
      metadata: { fromCache: true, hasPendingWrites: false },
    });
    // The cache keeps its entries in string storage, so dates have to be restored on this path as
    // well.
    expect(fromCache.data?.runStartedAt).toBeInstanceOf(Date);
  });

  it('a document seen not to exist reads from the cache as not existing', async () => {
    const uid = await playerWithRun();
    const path = `${DocumentPaths.wotdProgress(uid)}/1999-01-01`;
    // This read stores the absence. A document known to be missing and one never looked at are
    // different things: the first resolves with exists false, the second rejects.
    expect((await device.reader.getDocument(path, 'server')).exists).toBe(false);
    expect(await device.reader.getDocument(path, 'cache')).toEqual({
      exists: false,
      id: '1999-01-01',
      data: undefined,
      metadata: { fromCache: true, hasPendingWrites: false },
    });
  });

  // The readers are wrapped in functions because device is assigned in beforeEach, after this
  // table has been built.
  const neverCached = [
    { source: 'cache' as const, reader: () => device.reader },
    { source: 'default' as const, reader: () => device.offline },
  ];

  it.each(neverCached)(
    'a document never cached, read from $source offline, is unavailable',
    async ({ source, reader }) => {
      const uid = await playerWithRun();
      // The profile exists on the server by now, but no reader has fetched it, so neither source
      // has a copy to give.
      const read = reader().getDocument(DocumentPaths.userProfile(uid), source);
      // The two expectations share one promise and so one read.
      await expect(read).rejects.toBeInstanceOf(DocumentReadError);
      await expect(read).rejects.toMatchObject({ code: 'unavailable' });
    },
  );

  it('the default source reads the server online and falls back to the cache offline', async () => {
    const uid = await playerWithRun();
    const path = DocumentPaths.userProfile(uid);
    // This online read also stores the copy that the offline reader falls back to below.
    const online = await device.reader.getDocument(path, 'default');
    expect(online.metadata.fromCache).toBe(false);
    const offline = await device.offline.getDocument(path, 'default');
    // The same content with fromCache turned to true: the caller can see that the answer may be
    // out of date.
    expect(offline).toEqual({ ...online, metadata: { fromCache: true, hasPendingWrites: false } });
  });

  it('a refusal is the answer: no fallback to the cache', async () => {
    const uid = await playerWithRun();
    const path = DocumentPaths.userProfile(uid);
    await device.reader.getDocument(path, 'server');
    // Signs in a second account, for which the first player's profile is not readable.
    await device.auth.signInWithGoogle();
    // The default source falls back when the server cannot be reached. Here it was reached and
    // said no, and that answer has to get through to the caller.
    await expect(device.reader.getDocument(path, 'default')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it("never serves another player's cached document", async () => {
    const first = await playerWithRun();
    await device.reader.getDocument(DocumentPaths.userProfile(first), 'server');
    // The leaderboard belongs to no single player, yet its copy is tied to the player who read it,
    // just as the profile is.
    await device.reader.getDocument(DocumentPaths.endlessLeaderboard, 'server');
    await device.auth.signOut();
    // First with nobody signed in: neither copy may be served once the player has left.
    for (const path of [DocumentPaths.userProfile(first), DocumentPaths.endlessLeaderboard]) {
      await expect(device.reader.getDocument(path, 'cache')).rejects.toMatchObject({
        code: 'unavailable',
      });
    }
    // Then with another player, who must not inherit the copies either. Both cases look the same
    // as never having read the document.
    await device.auth.signInWithGoogle();
    for (const path of [DocumentPaths.userProfile(first), DocumentPaths.endlessLeaderboard]) {
      await expect(device.reader.getDocument(path, 'cache')).rejects.toMatchObject({
        code: 'unavailable',
      });
    }
  });
});

describe('the range query', () => {
  it("answers this month's Word of the Day records, newest first, with dates", async () => {
    const uid = (await device.auth.signInWithGoogle()).uid;
    // Creates the one record that the query is expected to find.
    await device.callables.call(CallableNames.createInitialWotdProgressDocument, {});
    const now = new Date();
    const result = await device.reader.queryRange({
      collectionPath: DocumentPaths.wotdProgress(uid),
      field: 'createdAt',
      atLeast: new Date(now.getFullYear(), now.getMonth() - 1, 1),
      lessThan: new Date(now.getFullYear(), now.getMonth() + 2, 1),
    });
    expect(result.metadata.fromCache).toBe(false);
    // A new account has exactly the one record just made, so a longer list would mean that the
    // query reached beyond this player.
    expect(result.docs).toHaveLength(1);
    expect(result.docs[0]?.data?.createdAt).toBeInstanceOf(Date);
  });
});

/** What a live subscription delivered. */
class Delivered {
  readonly snapshots: DocumentSnapshot[] = [];
  readonly errors: unknown[] = [];

  /**
   * Starts recording and hands the unsubscribe function to the clean-up, so tests using this need
   * not stop anything themselves.
   */
  follow(reader: LocalDocumentReader, path: string): void {
    stops.push(
      reader.subscribe(
        path,
        (snapshot) => this.snapshots.push(snapshot),
        (error) => this.errors.push(error),
      ),
    );
  }

  /**
   * Searches from the earliest delivery on, so a match that has already arrived returns at once.
   * To wait for a change, the condition must exclude the snapshots seen before it.
   */
  async snapshot(matches: (snapshot: DocumentSnapshot) => boolean): Promise<DocumentSnapshot> {
    return vi.waitFor(
      () => {
        const found = this.snapshots.find(matches);
        // Throwing is what makes vi.waitFor try again. It polls every 10 ms and fails with this
        // error after 8 seconds.
        if (found === undefined) throw new Error('Not yet delivered');
        return found;
      },
      { timeout: 8000, interval: 10 },
    );
  }
}

/**
 * Used to recognise a change: using a power-up costs coins, so a different balance marks the
 * snapshot taken after it.
 */
const coins = (snapshot: DocumentSnapshot): unknown => snapshot.data?.coinsAvailable;

describe('live snapshots of one document', () => {
  it('delivers the current document, then the change a callable made', async () => {
    const uid = await playerWithRun();
    const delivered = new Delivered();
    delivered.follow(device.reader, DocumentPaths.endlessState(uid));
    // Accepts any snapshot and so yields the first one delivered.
    const first = await delivered.snapshot(() => true);
    expect(first.metadata.fromCache).toBe(false);
    expect(first.data?.runStartedAt).toBeInstanceOf(Date);
    // Waiting for the first snapshot before this call matters. Otherwise the subscription might
    // begin with the changed document and no second balance would ever appear.
    await device.callables.call(CallableNames.usePowerup, { powerUpId: 'reveal_letter' });
    const changed = await delivered.snapshot((snapshot) => coins(snapshot) !== coins(first));
    // Exactly one position, as a single letter was revealed on a fresh run.
    expect(changed.data?.revealedPositions).toHaveLength(1);
    // And the cache saw it too.
    expect(await device.reader.getDocument(DocumentPaths.endlessState(uid), 'cache')).toMatchObject(
      {
        data: { coinsAvailable: coins(changed) },
      },
    );
  });

  it('reports the outage when the server goes away, and follows again once it is back', async () => {
    const uid = await playerWithRun();
    const delivered = new Delivered();
    delivered.follow(device.reader, DocumentPaths.endlessState(uid));
    const first = await delivered.snapshot(() => true);
    // Resolves with the server reachable at the same address and with its data kept, since the
    // callable below uses the old URL and the same player.
    await server.restart();
    await device.callables.call(CallableNames.usePowerup, { powerUpId: 'reveal_letter' });
    // The changed balance can arrive only over a renewed connection, because the first one was
    // lost with the restart.
    await delivered.snapshot((snapshot) => coins(snapshot) !== coins(first));
    // Checked last, when following has resumed: the outage was reported to the error listener, yet
    // it did not end the subscription.
    expect(delivered.errors[0]).toMatchObject({ code: 'unavailable' });
  });

  it("delivers a refusal and ends: another player's document", async () => {
    const uid = await playerWithRun();
    // The device now acts for a second account, while uid still names the first player.
    await device.auth.signInWithGoogle();
    const delivered = new Delivered();
    delivered.follow(device.reader, DocumentPaths.endlessState(uid));
    await vi.waitFor(() => {
      // One error and no more. A refusal is final, unlike an outage, after which the reader tries
      // again.
      expect(delivered.errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    });
    expect(delivered.snapshots).toEqual([]);
  });

  it('delivers nothing after unsubscribing', async () => {
    const uid = await playerWithRun();
    const delivered = new Delivered();
    // Subscribes directly rather than through follow, because the test needs the unsubscribe
    // function in its own hands.
    const stop = device.reader.subscribe(
      DocumentPaths.endlessState(uid),
      (snapshot) => delivered.snapshots.push(snapshot),
      (error) => delivered.errors.push(error),
    );
    // Makes sure the subscription was working, so that the later silence is due to stop().
    await delivered.snapshot(() => true);
    stop();
    await device.callables.call(CallableNames.usePowerup, { powerUpId: 'reveal_letter' });
    // A fresh subscription sees the change; the ended one got nothing more.
    const witness = new Delivered();
    witness.follow(device.reader, DocumentPaths.endlessState(uid));
    // Gives the change time to reach a live subscriber. Checking right after the call could pass
    // merely because nothing had arrived yet.
    await witness.snapshot(() => true);
    // The one snapshot is the delivery from before stop().
    expect(delivered.snapshots).toHaveLength(1);
    expect(delivered.errors).toEqual([]);
  });
});
