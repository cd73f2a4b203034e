import type {
  AnalyticsService,
  AppPreferences,
  Clock,
  KeyValueStoreProvider,
  ThemePreferences,
} from '@glyphora/core';
import type { GameSessionDependencies } from '../game/createGameSessionServices';
import type { NotificationService } from '../notifications/NotificationService';
import type { AppBackend } from '../platform/AppBackend';

/** The long-lived services made once by the entry and shared by start-up and every screen. */
export interface AppServices {
  readonly backend: AppBackend;
  readonly analytics: AnalyticsService;
  readonly getStore: KeyValueStoreProvider;
  readonly themePreferences: ThemePreferences;
  readonly appPreferences: AppPreferences;
  readonly clock: Clock;
  readonly notifications: NotificationService;
  /** What the game sessions are made with. */
  readonly gameSession: GameSessionDependencies;
}
