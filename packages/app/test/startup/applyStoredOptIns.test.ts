/*
 * Checks that the stored opt-ins take effect before the launch logs anything. Each case fills an
 * in-memory store, applies it to an analytics service built over recording ports, and logs one
 * event straight away. The recorders then show which collection was switched on and whether the
 * event got through.
 */
import { AnalyticsService } from '@glyphora/core';
import {
  InMemoryKeyValueStore,
  RecordingAnalyticsSink,
  RecordingCrashReporter,
} from '@glyphora/core/testing';
import { describe, expect, it } from 'vitest';
import { applyStoredOptIns } from '../../src/startup/applyStoredOptIns';

describe('the opt-ins stored at the last launch', () => {
  it.each<[string, Record<string, boolean>, boolean, boolean]>([
    ['nothing stored: both on', {}, true, true],
    ['analytics off', { analyticsEnabled: false }, false, true],
    ['crash reports off', { crashlyticsEnabled: false }, true, false],
    ['both off', { analyticsEnabled: false, crashlyticsEnabled: false }, false, false],
  ])('%s, before the first event of the launch', async (_case, stored, analyticsOn, crashesOn) => {
    const store = new InMemoryKeyValueStore();
    // Awaited one by one so that the store is complete before it is applied. The first case writes
    // nothing and so tests the defaults.
    for (const [key, value] of Object.entries(stored)) await store.setBool(key, value);
    const sink = new RecordingAnalyticsSink();
    const crashes = new RecordingCrashReporter();
    const analytics = new AnalyticsService(sink, crashes);

    // Nothing is awaited between this call and the event, so the switches must be set
    // synchronously. A later change would let the event through for a player who had opted out.
    applyStoredOptIns(store, analytics);
    analytics.logAuthStateChange(false);

    expect(sink.collectionEnabled).toBe(analyticsOn);
    expect(crashes.collectionEnabled).toBe(crashesOn);
    expect(sink.eventNames).toEqual(analyticsOn ? ['auth_state_change'] : []);
  });
});
