import { log } from '@glyphora/core';
import { ReCaptchaEnterpriseProvider, initializeAppCheck } from 'firebase/app-check';
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { applyAppCheckDebugToken, type AppCheckDebugScope } from './appCheckDebugToken';
import type { FirebaseWebConfig } from './firebaseWebConfig';

/** The default app, and whether this call created it (so its services still await set-up). */
export interface InitializedApp {
  readonly app: FirebaseApp;
  readonly created: boolean;
}

/**
 * The default Firebase app with App Check on it. App Check attests with reCAPTCHA Enterprise (the
 * web's counterpart of a device attestation); when it cannot start, requests go without it and the
 * backend decides. An app that already exists (a second start in the same page) is taken as it is.
 */
export function initializeFirebaseApp(config: FirebaseWebConfig): InitializedApp {
  if (getApps().length > 0) {
    log.info('Firebase app already initialized.');
    return { app: getApp(), created: false };
  }
  const app = initializeApp(config.options);
  applyAppCheckDebugToken(
    import.meta.env.VITE_GLYPHORA_APPCHECK_DEBUG_TOKEN,
    globalThis as AppCheckDebugScope,
  );
  try {
    initializeAppCheck(app, {
      provider: new ReCaptchaEnterpriseProvider(config.recaptchaEnterpriseSiteKey),
      isTokenAutoRefreshEnabled: true,
    });
  } catch (error) {
    log.error(`App Check activation failed: ${String(error)}`);
  }
  return { app, created: true };
}
