import { log, type AuthService, type AuthUser } from '@glyphora/core';
import type { AppServices } from './AppServices';
import type { InitResult } from './InitResult';

/** The first value of the sign-in state: the current player, or none. */
function firstAuthValue(auth: AuthService): Promise<AuthUser | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const unsubscribe = auth.onAuthStateChanged((user) => {
      if (settled) return;
      settled = true;
      resolve(user);
      // Deferred: the listener may run before `onAuthStateChanged` has returned.
      queueMicrotask(() => {
        unsubscribe();
      });
    });
  });
}

/**
 * The start-up sequence, each step awaited before the next; any failure fails start-up and the
 * app shows its error view. Runs once per page load.
 */
export async function runStartup(services: AppServices): Promise<InitResult> {
  const { backend, analytics, themePreferences, appPreferences } = services;

  // The backend: a sign-in that came back by redirect is taken before anything reads the user.
  await backend.start();

  // Every sign-in state, the first one included, is logged and counted once.
  backend.auth.onAuthStateChanged((user) => {
    log.info(`Auth state changed: ${user === undefined ? 'signed_out' : 'signed_in'}`);
    analytics.logAuthStateChange(user !== undefined);
  });

  const themeType = await themePreferences.getThemeType();
  const isHighContrast = await themePreferences.getHighContrast();
  const user = await firstAuthValue(backend.auth);
  const analyticsEnabled = await appPreferences.getAnalyticsEnabled();
  const crashlyticsEnabled = await appPreferences.getCrashlyticsEnabled();
  return { user, themeType, isHighContrast, analyticsEnabled, crashlyticsEnabled };
}
