import type { AppBackend } from './AppBackend';
import { createFirebaseBackend } from './firebase/createFirebaseBackend';
import { createLocalBackend } from './local/createLocalBackend';
import { pageSettled } from './browser/pageSettled';

/**
 * The one place the backend is chosen: Firebase when the build was given its web configuration,
 * otherwise the local server at the page's own origin. The configuration is a build-time
 * constant, so a default build drops the Firebase branch and its chunk altogether.
 */
export function createBackend(
  /** The app's service worker, once registered; undefined where there is none. */
  serviceWorker: Promise<ServiceWorkerRegistration | undefined>,
): AppBackend {
  const firebaseConfig = import.meta.env.VITE_GLYPHORA_FIREBASE_CONFIG;
  return firebaseConfig === undefined
    ? createLocalBackend({ serviceWorker, backgroundWorkStarts: pageSettled(window) })
    : createFirebaseBackend(firebaseConfig, serviceWorker);
}
