import {
  EndlessSessionProvider,
  GameStatsProvider,
  NotifierProvider,
  PreferencesProvider,
  ThemeProvider,
} from '@glyphora/core';
import type { AppServices } from '../startup/AppServices';
import type { InitResult } from '../startup/InitResult';

/** The five holders every screen may observe, made once for the life of the app. */
export interface SharedHolders {
  readonly theme: ThemeProvider;
  readonly gameStats: GameStatsProvider;
  readonly notifier: NotifierProvider;
  readonly preferences: PreferencesProvider;
  readonly endlessSession: EndlessSessionProvider;
}

/** Creates the holders in their fixed order: theme, statistics, messages, opt-ins, Endless. */
export function createSharedHolders(init: InitResult, services: AppServices): SharedHolders {
  const theme = new ThemeProvider(init.themeType, init.isHighContrast);
  const gameStats = new GameStatsProvider(services.getStore);
  const notifier = new NotifierProvider();
  const preferences = new PreferencesProvider(
    services.appPreferences,
    init.analyticsEnabled,
    init.crashlyticsEnabled,
    init.hardMode,
  );
  const endlessSession = new EndlessSessionProvider(
    services.backend.documents,
    services.backend.auth,
    services.clock,
  );
  return { theme, gameStats, notifier, preferences, endlessSession };
}
