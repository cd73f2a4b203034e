import { CrashReason, log, type AuthService, type AuthUser } from '@glyphora/core';
import { navigatorKey } from '../navigation/navigatorKey';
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

/** Runs a task after the next frame is drawn. */
export type AfterNextFrame = (task: () => void) => void;

/**
 * The start-up sequence, each step awaited before the next; a failure of the backend, a stored
 * setting or the first sign-in state fails start-up and the app shows its error view. Runs once
 * per page load.
 */
export async function runStartup(
  services: AppServices,
  afterNextFrame: AfterNextFrame,
): Promise<InitResult> {
  const { backend, analytics, themePreferences, appPreferences, notifications } = services;

  // The backend and its attestation; a sign-in that came back by redirect is taken here too.
  await backend.start();
  // Drawing errors are already recorded as fatal by the root (see main). Push set-up catches its
  // own failures and waits for the answer to the permission request.
  await notifications.initialize();

  // Listener A: every sign-in state, the first one included, is logged and counted once; a
  // failure of the stream is reported, and the listener stays.
  backend.auth.onAuthStateChanged(
    (user) => {
      log.info(`Auth state changed: ${user === undefined ? 'signed_out' : 'signed_in'}`);
      analytics.logAuthStateChange(user !== undefined);
    },
    (error) => {
      log.error(`Auth state stream error: ${String(error)}`);
      analytics.recordError(error, CrashReason.authStateStreamError);
    },
  );

  // Listener B: signing out, from anywhere, brings the player back to the first page. Only a
  // player who was signed in can sign out: the signed-out state at launch has nothing to undo
  // and must not close a screen opened by a shortcut or a notification.
  let wasSignedIn = false;
  backend.auth.onAuthStateChanged((user) => {
    const signedOut = wasSignedIn && user === undefined;
    wasSignedIn = user !== undefined;
    if (!signedOut) return;
    afterNextFrame(() => {
      try {
        const navigator = navigatorKey.currentState;
        if (navigator?.canPop() === true) navigator.popUntilFirst();
      } catch (error) {
        analytics.recordError(error, CrashReason.authTransitionRedirectError);
      }
    });
  });

  const themeType = await themePreferences.getThemeType();
  const isHighContrast = await themePreferences.getHighContrast();
  const user = await firstAuthValue(backend.auth);
  const analyticsEnabled = await appPreferences.getAnalyticsEnabled();
  const crashlyticsEnabled = await appPreferences.getCrashlyticsEnabled();
  const hardMode = await appPreferences.getHardMode();
  return { user, themeType, isHighContrast, analyticsEnabled, crashlyticsEnabled, hardMode };
}
