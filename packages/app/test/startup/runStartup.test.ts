/*
 * Runs the whole start-up over in-memory ports and checks what its sign-in listeners record. The
 * fake auth service feeds states and failures into the stream; the recorders for analytics and
 * crashes collect what comes out. Delivery may be asynchronous, so the tests let pending work
 * finish before they read the recorders or send the next change.
 */
import {
  AnalyticsService,
  AppPreferences,
  CrashReason,
  ThemePreferences,
  type AuthUser,
} from '@glyphora/core';
import {
  FakeAuthService,
  FakeClock,
  InMemoryKeyValueStore,
  RecordingAnalyticsSink,
  RecordingCrashReporter,
  fakeUser,
} from '@glyphora/core/testing';
import { describe, expect, it } from 'vitest';
import type { NotificationService } from '../../src/notifications/NotificationService';
import type { AppServices } from '../../src/startup/AppServices';
import { runStartup } from '../../src/startup/runStartup';
import { offlineBackend } from '../platform/offlineBackend';

/**
 * A zero timeout runs after the promise callbacks already queued, and after those they queue in
 * turn, so listeners have had their turn once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The start-up's services over in-memory ports, with a player signed in or not. */
function startupServices(user: AuthUser | undefined) {
  const store = new InMemoryKeyValueStore();
  // Hands out the same store on each call, so the preferences and the game session share one
  // state.
  const getStore = () => Promise.resolve(store);
  const auth = new FakeAuthService(user);
  const sink = new RecordingAnalyticsSink();
  const crashes = new RecordingCrashReporter();
  const analytics = new AnalyticsService(sink, crashes);
  // Months count from zero in Date.UTC, so this is 19 December 2026.
  const clock = new FakeClock(Date.UTC(2026, 11, 19));
  // The same sink and crash recorder go to the backend and to the analytics service, so an event
  // sent twice by different routes would show up as two entries.
  const backend = offlineBackend({ auth, analytics: sink, crashes });
  // Push set-up is its own subject; here it only has to finish.
  const notifications = { initialize: () => Promise.resolve() } as unknown as NotificationService;
  const services: AppServices = {
    backend,
    analytics,
    getStore,
    themePreferences: new ThemePreferences(getStore),
    appPreferences: new AppPreferences(getStore),
    clock,
    notifications,
    gameSession: { backend, analytics, getStore, clock, baseUrl: 'http://localhost/' },
  };
  return { services, auth, sink, crashes };
}

describe('the start-up listeners of the sign-in state', () => {
  it.each([
    ['a signed-in player', fakeUser('p1'), 1],
    ['nobody signed in', undefined, 0],
  ])('count the first state of the launch once, for %s', async (_case, user, signedIn) => {
    const { services, sink } = startupServices(user);
    // The second argument receives work that start-up hands over to be run. Running it at once
    // keeps it inside the awaited call instead of leaving it for an idle moment.
    const init = await runStartup(services, (task) => {
      task();
    });
    await settle();
    expect(init.user?.uid).toBe(user?.uid);
    // Compares the full list, so a second count of the same state fails as surely as a missing
    // one. The state is sent as 1 or 0, not as a boolean.
    expect(sink.events).toEqual([
      { name: 'auth_state_change', parameters: { signed_in: signedIn } },
    ]);
  });

  it('report a failing stream as a handled crash and go on counting its states', async () => {
    const { services, auth, sink, crashes } = startupServices(undefined);
    await runStartup(services, (task) => {
      task();
    });
    // Lets the signed-out state be counted first; the 0 that opens the expected list comes from
    // here.
    await settle();
    const failure = new Error('token refresh failed');
    auth.failStream(failure);
    // Sent after the failure on purpose: a listener that ended with the error would never count
    // this player, and the list would stop at 0.
    auth.setUser(fakeUser('p2'));
    await settle();

    expect(crashes.reports).toEqual([
      { error: failure, fatal: false, reason: CrashReason.authStateStreamError },
    ]);
    expect(sink.events.map((event) => event.parameters.signed_in)).toEqual([0, 1]);
  });
});
