/*
 * Checks the holder that follows the signed-in player's Endless document and keeps the last state
 * read from it. The reader, the auth service and the holder are rebuilt before each test, and
 * `signals` counts how often the holder notified its listener. A first snapshot arrives some
 * microtasks after `start`, so tests call `settle` before looking at it, while later writes to a
 * followed document show at once. A change of player clears the holder, which then needs another
 * `start` to follow the new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndlessSessionProvider } from '../../src';
import type { DocumentSnapshot, Unsubscribe } from '../../src';
import { FakeAuthService, FakeClock, InMemoryDocumentReader, fakeUser } from '../../src/testing';

const ann = fakeUser('ann');
const bob = fakeUser('bob');
/**
 * The player is part of the path, so a switch of player means another document and another
 * subscription, not a new value in the same one.
 */
const annRun = 'users/ann/endless_mode/state';
const bobRun = 'users/bob/endless_mode/state';

let documents: InMemoryDocumentReader;
let auth: FakeAuthService;
let holder: EndlessSessionProvider;
let signals: number;

/** Lets the snapshots and auth events already queued arrive. */
async function settle(): Promise<void> {
  // Each `await` lets the microtasks queued so far run, so a delivery that takes a few promise
  // steps still lands. Timers are not waited for.
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

const FROM_SERVER = { fromCache: false, hasPendingWrites: false };

/** Keeps the holder's subscription callback, to hand it snapshots the store could not hold. */
function captureDelivery(): (snapshot: DocumentSnapshot) => void {
  let onNextOfHolder: ((snapshot: DocumentSnapshot) => void) | undefined;
  // The original is bound first because the wrapper calls it without its receiver. The wrapper has
  // to be in place before `start`: a subscription made earlier would leave nothing captured, and
  // the returned function would silently do nothing.
  const subscribe = documents.subscribe.bind(documents);
  documents.subscribe = (path, onNext, onError): Unsubscribe => {
    onNextOfHolder = onNext;
    return subscribe(path, onNext, onError);
  };
  return (snapshot) => onNextOfHolder?.(snapshot);
}

beforeEach(() => {
  documents = new InMemoryDocumentReader();
  auth = new FakeAuthService(ann);
  holder = new EndlessSessionProvider(documents, auth, new FakeClock(0));
  signals = 0;
  holder.addListener(() => (signals += 1));
});

afterEach(() => {
  // This also runs after the test that disposes of the holder itself, so a second `dispose` must
  // be harmless.
  holder.dispose();
});

describe('following the live Endless run', () => {
  it("is idle until started, then holds the document's state", async () => {
    documents.setDocument(annRun, { coinsAvailable: 120, gameInProgress: true });
    await settle();
    expect(documents.subscriberCount(annRun)).toBe(0);

    holder.start();
    expect(holder.state).toBeUndefined();
    await settle();

    expect(holder.state?.coinsAvailable).toBe(120);
    // The one signal belongs to the snapshot; `start` alone does not notify.
    expect(signals).toBe(1);
  });

  // Two starts come before the first snapshot and one after it, so both a pending and a running
  // subscription must count as started.
  it('subscribes once however often it is started', async () => {
    holder.start();
    holder.start();
    await settle();
    holder.start();

    expect(documents.subscriberCount(annRun)).toBe(1);
  });

  it('signals every change the server writes, and a deletion as no state', async () => {
    documents.setDocument(annRun, { coinsAvailable: 120 });
    holder.start();
    await settle();

    documents.setDocument(annRun, { coinsAvailable: 30, maxGuesses: 7 });
    expect(holder.state).toMatchObject({ coinsAvailable: 30, maxGuesses: 7 });

    documents.deleteDocument(annRun);
    expect(holder.state).toBeUndefined();
    // One signal each for the first snapshot, the update and the deletion.
    expect(signals).toBe(3);
  });

  it('keeps the last good state through a stream error, and goes on listening', async () => {
    documents.setDocument(annRun, { coinsAvailable: 120 });
    holder.start();
    await settle();

    documents.emitError(annRun, new Error('permission denied'));
    expect(holder.state?.coinsAvailable).toBe(120);
    // The error is the second signal, after the first snapshot: listeners are told even though the
    // state is unchanged.
    expect(signals).toBe(2);

    documents.setDocument(annRun, { coinsAvailable: 90 });
    expect(holder.state?.coinsAvailable).toBe(90);
  });

  it('keeps the last good state when a snapshot cannot be read, and still signals', async () => {
    const deliver = captureDelivery();
    documents.setDocument(annRun, { coinsAvailable: 120 });
    holder.start();
    await settle();

    // Reading any property of this data throws, so the fault arises while the holder parses the
    // snapshot. It has to be caught there, since `deliver` calls the holder's callback directly
    // and an escaping error would fail the test.
    const unreadable = new Proxy<Record<string, unknown>>(
      {},
      {
        get() {
          throw new Error('corrupt field');
        },
      },
    );
    deliver({ exists: true, id: 'state', data: unreadable, metadata: FROM_SERVER });

    expect(holder.state?.coinsAvailable).toBe(120);
    expect(signals).toBe(2);
  });
});

describe('a change of player', () => {
  it('forgets the old run at once and follows the new player at the next start', async () => {
    documents.setDocument(annRun, { coinsAvailable: 500 });
    documents.setDocument(bobRun, { coinsAvailable: 20 });
    holder.start();
    await settle();
    const before = signals;

    auth.setUser(bob);
    expect(holder.state).toBeUndefined();
    expect(signals).toBe(before + 1);
    expect(documents.subscriberCount(annRun)).toBe(0);

    // A late write to the old player's document must not bring a state back.
    documents.setDocument(annRun, { coinsAvailable: 510 });
    expect(holder.state).toBeUndefined();

    holder.start();
    await settle();
    expect(holder.state?.coinsAvailable).toBe(20);
  });

  // Ann's first snapshot is still on its way when the player changes, so it must be dropped on
  // arrival.
  it("never shows the old player's first snapshot when the switch comes before it", async () => {
    documents.setDocument(annRun, { coinsAvailable: 500 });
    holder.start();
    auth.setUser(bob);
    await settle();

    expect(holder.state).toBeUndefined();
  });

  it('drops what a stopped subscription still delivers', () => {
    // A reader that keeps delivering after it was told to stop.
    let leak: ((snapshot: DocumentSnapshot) => void) | undefined;
    // Unsubscribing does nothing here, so it cannot be what keeps Ann's 500 out: the holder itself
    // has to tell that the delivery belongs to a subscription it has ended.
    documents.subscribe = (_path, onNext): Unsubscribe => {
      leak = onNext;
      return () => undefined;
    };
    holder.start();
    auth.setUser(bob);

    leak?.({ exists: true, id: 'state', data: { coinsAvailable: 500 }, metadata: FROM_SERVER });
    expect(holder.state).toBeUndefined();
  });

  it('follows a player who signs in after a start made while signed out', async () => {
    auth.setUser(undefined);
    documents.setDocument(annRun, { coinsAvailable: 77 });
    // With nobody signed in there is no run to follow, and this start must not count as done, or
    // the one after the sign-in would be skipped.
    holder.start();
    await settle();
    expect(holder.state).toBeUndefined();

    auth.setUser(ann);
    holder.start();
    await settle();
    expect(holder.state?.coinsAvailable).toBe(77);
  });

  it('ignores the auth service repeating the player it follows', async () => {
    documents.setDocument(annRun, { coinsAvailable: 500 });
    holder.start();
    await settle();

    // Treating every auth event as a switch would blank the state here until the next start.
    auth.setUser(ann);
    expect(holder.state?.coinsAvailable).toBe(500);
    expect(documents.subscriberCount(annRun)).toBe(1);
  });
});

describe('affording a power-up', () => {
  // Without a balance no document is written and the holder has no state, so only a price of zero
  // passes. With one, the balance has to be at least the price: 120 covers 120, 119 does not, and
  // 0 covers -5.
  it.each<[string, number | undefined, number, boolean]>([
    ['a free power-up without a state', undefined, 0, true],
    ['a priced power-up without a state', undefined, 120, false],
    ['a balance of exactly the price', 120, 120, true],
    ['a balance just below the price', 119, 120, false],
    ['a negative price', 0, -5, true],
  ])('%s', async (_name, balance, cost, affordable) => {
    if (balance !== undefined) documents.setDocument(annRun, { coinsAvailable: balance });
    holder.start();
    await settle();

    expect(holder.canAfford(cost)).toBe(affordable);
  });
});

describe('disposing of the holder', () => {
  it('ends the subscription and the auth listener, and signals no more', async () => {
    holder.start();
    await settle();
    const before = signals;

    holder.dispose();
    documents.setDocument(annRun, { coinsAvailable: 1 });
    // A start after disposal must stay without effect, or the subscription would have no owner
    // left to end it.
    holder.start();
    await settle();

    expect(documents.subscriberCount(annRun)).toBe(0);
    expect(auth.listenerCount).toBe(0);
    expect(signals).toBe(before);
  });
});
