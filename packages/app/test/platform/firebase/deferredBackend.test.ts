/*
 * Pins down how a backend behaves while the ports behind it are still loading. Each test wraps a
 * held load in `deferredBackend`, uses the backend early, then finishes or fails the load and
 * looks at what reached the fake ports. Calls are expected to wait, listeners to attach in order
 * unless they have ended, and a failed load to reject callers with the very same error. Some
 * checks call `settle` first, since promise reactions run only after the current code yields.
 */
import type { MessagingService, PushMessage, Unsubscribe } from '@glyphora/core';
import {
  FakeAuthService,
  FakeCallableServer,
  InMemoryDocumentReader,
  RecordingAnalyticsSink,
  RecordingCrashReporter,
  fakeUser,
} from '@glyphora/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { deferredBackend, type BackendPorts } from '../../../src/platform/firebase/deferredBackend';
import { RecordingFeedbackSink } from '../RecordingFeedbackSink';

type Listener = (message: PushMessage) => void;

/** Messaging whose test decides when a message arrives. */
class ScriptedMessaging implements MessagingService {
  /**
   * Being a Set, it holds a function registered twice only once. Deleting a listener that is
   * already gone does nothing, so its unsubscribe can be called again.
   */
  readonly received = new Set<Listener>();

  requestPermission() {
    return Promise.resolve('authorized' as const);
  }
  onMessage(listener: Listener): Unsubscribe {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }
  onNotificationOpened(): Unsubscribe {
    return () => undefined;
  }
  getInitialMessage() {
    return Promise.resolve(undefined);
  }
  getToken() {
    return Promise.resolve('token-1');
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  deliver(message: PushMessage): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while it is being called
    // does not change this delivery.
    for (const listener of [...this.received]) listener(message);
  }
}

/**
 * `satisfies` checks the object against `BackendPorts` but keeps the fakes' own types, so tests
 * can reach `calls`, `listenerCount` or `deliver` without a cast.
 */
function fakePorts() {
  return {
    auth: new FakeAuthService(fakeUser('player-1')),
    callables: new FakeCallableServer().answerOk('get_word_of_the_day', { word: 'CRANE' }),
    documents: new InMemoryDocumentReader(),
    analytics: new RecordingAnalyticsSink(),
    crashes: new RecordingCrashReporter(),
    messaging: new ScriptedMessaging(),
    feedback: new RecordingFeedbackSink(),
  } satisfies BackendPorts;
}

/** A load the test finishes, or fails, when it chooses. */
function heldLoad() {
  // The promise executor runs at once, so both variables hold the real resolve and reject before
  // they are returned. The empty functions are there only to give them a value the compiler
  // accepts.
  let finish: (ports: BackendPorts) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const loading = new Promise<BackendPorts>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  // Hands out the same promise however often it is called, so a second load would show only in the
  // spy's call count.
  const load = vi.fn(() => loading);
  return { load, finish, fail };
}

/** Lets every pending promise reaction run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a backend loaded on demand', () => {
  it('loads nothing until start or a first call, and loads once however often it is asked', async () => {
    const { load, finish } = heldLoad();
    const backend = deferredBackend(load);
    // Listening is not a reason to load: the listener has to be kept aside until something else
    // triggers it.
    backend.auth.onAuthStateChanged(() => undefined);
    expect(load).not.toHaveBeenCalled();

    const call = backend.callables.call('get_word_of_the_day');
    const starts = [backend.start(), backend.start()];
    finish(fakePorts());
    await Promise.all([call, ...starts]);
    // Comes after the load has finished, so the count below also covers a call that finds the
    // ports ready.
    await backend.auth.signOut();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds calls made before the load and sends them, with their arguments, once loaded', async () => {
    const { load, finish } = heldLoad();
    const ports = fakePorts();
    const backend = deferredBackend(load);

    const withData = backend.callables.call('get_word_of_the_day', { day: '2026-06-01' });
    const withoutData = backend.callables.call('get_word_of_the_day');
    const read = backend.documents.getDocument('users/player-1/stats/wotd', 'cache');
    const answer = backend.feedback.send({ rating: 4, comment: 'Nice' });
    // Without this pause the empty lists would prove little, since a call forwarded too early
    // could still be waiting in a microtask.
    await settle();
    expect(ports.callables.calls).toEqual([]);
    expect(ports.feedback.answers).toEqual([]);

    finish(ports);
    expect(await withData).toMatchObject({ ok: true, data: { word: 'CRANE' } });
    await withoutData;
    // The result of the read is not under test. The catch keeps a rejection from ending the test
    // before the recorded path and source are compared.
    await read.catch(() => undefined);
    // One argument for the call with data and none for the call with only a name, so the two must
    // stay distinguishable after the wait.
    expect(ports.callables.calls.map((call) => call.argumentCount)).toEqual([1, 0]);
    expect(ports.documents.reads).toEqual([{ path: 'users/player-1/stats/wotd', source: 'cache' }]);
    expect(await answer).toBe(true);
    expect(ports.feedback.answers).toEqual([{ rating: 4, comment: 'Nice' }]);
  });

  it('has no current user until loaded, then attaches early listeners in the order they came', async () => {
    const { load, finish } = heldLoad();
    const ports = fakePorts();
    const backend = deferredBackend(load);
    const heard: string[] = [];
    backend.auth.onAuthStateChanged((user) => heard.push(`first:${user?.uid ?? 'none'}`));
    backend.auth.onAuthStateChanged((user) => heard.push(`second:${user?.uid ?? 'none'}`));
    const start = backend.start();
    expect(backend.auth.currentUser).toBeUndefined();

    finish(ports);
    await start;
    expect(backend.auth.currentUser?.uid).toBe('player-1');
    // Gives both listeners time to hear `player-1` before the user is cleared. The expected list
    // is one full round for that user, then one for none, each in the order of subscribing.
    await settle();
    ports.auth.setUser(undefined);
    expect(heard).toEqual(['first:player-1', 'second:player-1', 'first:none', 'second:none']);
  });

  it('never makes a subscription ended before the load', async () => {
    const { load, finish } = heldLoad();
    const ports = fakePorts();
    const backend = deferredBackend(load);
    const heard = vi.fn();
    // The trailing `()` calls the returned unsubscribe at once, so all three subscriptions have
    // ended before `finish`.
    backend.auth.onAuthStateChanged(heard)();
    backend.documents.subscribe('users/player-1/endless_mode/state', heard, heard)();
    backend.messaging.onMessage(heard)();

    finish(ports);
    await backend.start();
    await settle();
    // Both events are raised on the ports themselves, so a listener attached in spite of its end
    // would be heard. The counts below also catch one that is attached but stays silent.
    ports.auth.setUser(undefined);
    ports.messaging.deliver({ messageId: 'm-1', data: {} });
    expect(heard).not.toHaveBeenCalled();
    expect(ports.auth.listenerCount).toBe(0);
    expect(ports.documents.subscriberCount('users/player-1/endless_mode/state')).toBe(0);
  });

  it('ends an early subscription for good once it was attached', async () => {
    const { load, finish } = heldLoad();
    const ports = fakePorts();
    const backend = deferredBackend(load);
    const heard = vi.fn();
    const stop = backend.messaging.onMessage(heard);
    finish(ports);
    await backend.start();
    ports.messaging.deliver({ messageId: 'm-1', data: {} });
    // Stopped twice, to show that the second call neither throws nor revives the subscription;
    // `m-2` must then go unheard.
    stop();
    stop();
    ports.messaging.deliver({ messageId: 'm-2', data: {} });
    expect(heard.mock.calls.map(([message]) => (message as PushMessage).messageId)).toEqual([
      'm-1',
    ]);
  });

  it('loses no event or report logged early, and keeps them in order with the switches', async () => {
    const { load, finish } = heldLoad();
    const ports = fakePorts();
    const backend = deferredBackend(load);
    const crash = new Error('drawing failed');
    // The promises are collected, not awaited one by one: they wait for the load, so awaiting the
    // first before `finish` would hang the test.
    const logged = [
      backend.analytics.logEvent('auth_state_change', { signed_in: 1 }),
      backend.analytics.setCollectionEnabled(false),
      backend.analytics.logEvent('open_settings', {}),
      backend.crashes.recordError(crash, { fatal: true }),
      backend.crashes.setCollectionEnabled(false),
    ];
    finish(ports);
    await Promise.all(logged);
    // Events and switches land in separate lists, so each list shows the order only within itself.
    // `open_settings` is expected although collection was switched off just before it: the early
    // queue passes everything on and leaves filtering to the port.
    expect(ports.analytics.events).toEqual([
      { name: 'auth_state_change', parameters: { signed_in: 1 } },
      { name: 'open_settings', parameters: {} },
    ]);
    expect(ports.analytics.collectionSwitches).toEqual([false]);
    expect(ports.crashes.reports).toEqual([{ error: crash, fatal: true, reason: undefined }]);
    expect(ports.crashes.collectionSwitches).toEqual([false]);
  });

  it('rejects start and every call when the load fails, and tells early document readers', async () => {
    const { load, fail } = heldLoad();
    const backend = deferredBackend(load);
    const authListener = vi.fn();
    const onNext = vi.fn();
    const onError = vi.fn();
    backend.auth.onAuthStateChanged(authListener);
    backend.documents.subscribe('users/player-1/endless_mode/state', onNext, onError);
    backend.messaging.onNotificationOpened(authListener);
    const start = backend.start();

    const failure = new Error('Failed to fetch dynamically imported module');
    fail(failure);
    // `toBe` asks for the same error object, not a copy or a wrapper. The calls below are made
    // after the failure and still get it, while the load count stays at 1, so a failed load is
    // final for this backend and is not tried again.
    await expect(start).rejects.toBe(failure);
    await expect(backend.callables.call('get_word_of_the_day')).rejects.toBe(failure);
    await expect(backend.auth.signInWithGoogle()).rejects.toBe(failure);
    await expect(backend.messaging.getToken()).rejects.toBe(failure);
    await expect(backend.analytics.logEvent('view_stats', {})).rejects.toBe(failure);
    // Of the three subscriptions made here, only the document one was given an error callback.
    // `authListener`, shared by the auth and notification subscriptions, has to stay silent.
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onNext).not.toHaveBeenCalled();
    expect(authListener).not.toHaveBeenCalled();
    expect(backend.auth.currentUser).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
