import {
  getAnalytics,
  initializeAnalytics,
  isSupported as isAnalyticsSupported,
  type Analytics,
} from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import {
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import type { BackendPorts } from './deferredBackend';
import { AnalyticsCrashReporter } from './AnalyticsCrashReporter';
import { AnalyticsFeedbackSink } from './AnalyticsFeedbackSink';
import { FirebaseAnalyticsSink } from './FirebaseAnalyticsSink';
import { FirebaseAuthService } from './FirebaseAuthService';
import { FirebaseCallableClient } from './FirebaseCallableClient';
import { createFirebaseMessaging } from './FirebaseMessagingService';
import { FirestoreDocumentReader } from './FirestoreDocumentReader';
import type { FirebaseWebConfig } from './firebaseWebConfig';
import { initializeFirebaseApp } from './initializeFirebaseApp';

// The entry of the Firebase chunk: the only module the rest of the app loads it through, by a
// dynamic import, so that the SDK stays out of the default bundle.

function firestoreOf(app: FirebaseApp, created: boolean): Firestore {
  // Settings can only be given once per app; an app made earlier has its Firestore already.
  if (!created) return getFirestore(app);
  // Persistent, shared by the game's open tabs: reads from the cache survive a reload offline.
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}

async function analyticsOf(app: FirebaseApp, created: boolean): Promise<Analytics | undefined> {
  if (!(await isAnalyticsSupported())) return undefined;
  if (!created) return getAnalytics(app);
  // The game logs its own screen views, under the route names.
  return initializeAnalytics(app, { config: { send_page_view: false } });
}

/** Core's ports on Firebase, once the app, App Check and a returning sign-in are in place. */
export async function initializeFirebaseBackend(
  config: FirebaseWebConfig,
  serviceWorker: Promise<ServiceWorkerRegistration | undefined>,
): Promise<BackendPorts> {
  const { app, created } = initializeFirebaseApp(config);
  const auth = getAuth(app);
  const [analytics, messaging] = await Promise.all([
    analyticsOf(app, created),
    createFirebaseMessaging(app, config.vapidKey, serviceWorker),
    // The persisted sign-in is restored before anyone reads the current user.
    auth.authStateReady(),
  ]);
  return {
    auth: new FirebaseAuthService(auth, config.googleClientId),
    callables: new FirebaseCallableClient(getFunctions(app, config.functionsRegion)),
    documents: new FirestoreDocumentReader(firestoreOf(app, created)),
    analytics: new FirebaseAnalyticsSink(analytics),
    crashes: new AnalyticsCrashReporter(analytics),
    messaging,
    feedback: new AnalyticsFeedbackSink(analytics),
  };
}
