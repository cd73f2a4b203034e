import {
  APP_PREFERENCE_DEFAULTS,
  APP_PREFERENCE_KEYS,
  type AnalyticsService,
  type KeyValueStore,
} from '@glyphora/core';

/**
 * Applies the opt-ins the player stored last time before anything is reported, so that the
 * first sign-in state of a launch, or an error while starting, is not sent against their choice.
 * The running app applies them again from its preferences holder, and on every change.
 */
export function applyStoredOptIns(store: KeyValueStore, analytics: AnalyticsService): void {
  analytics.setAnalyticsCollectionEnabled(
    store.getBool(APP_PREFERENCE_KEYS.analyticsEnabled) ?? APP_PREFERENCE_DEFAULTS.analyticsEnabled,
  );
  analytics.setCrashCollectionEnabled(
    store.getBool(APP_PREFERENCE_KEYS.crashlyticsEnabled) ??
      APP_PREFERENCE_DEFAULTS.crashlyticsEnabled,
  );
}
