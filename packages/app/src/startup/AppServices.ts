import type {
  AnalyticsService,
  AppPreferences,
  Clock,
  KeyValueStoreProvider,
  ThemePreferences,
} from '@glyphora/core';
import type { AppBackend } from '../platform/AppBackend';

/** The long-lived services made once by the entry and shared by start-up and every screen. */
export interface AppServices {
  readonly backend: AppBackend;
  readonly analytics: AnalyticsService;
  readonly getStore: KeyValueStoreProvider;
  readonly themePreferences: ThemePreferences;
  readonly appPreferences: AppPreferences;
  readonly clock: Clock;
}
