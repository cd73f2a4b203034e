import type { AppBackend } from '../AppBackend';
import { deferredBackend } from './deferredBackend';
import { parseFirebaseWebConfig } from './firebaseWebConfig';

/**
 * The backend on Firebase. This module holds none of the SDK: start() fetches the Firebase chunk
 * and sets it up, so that a build without a Firebase configuration carries none of it. A bad
 * configuration, a chunk that cannot be fetched or a failed set-up rejects start().
 */
export function createFirebaseBackend(
  configJson: string,
  serviceWorker: Promise<ServiceWorkerRegistration | undefined>,
): AppBackend {
  return deferredBackend(async () => {
    const config = parseFirebaseWebConfig(configJson);
    const { initializeFirebaseBackend } = await import('./initializeFirebaseBackend');
    return initializeFirebaseBackend(config, serviceWorker);
  });
}
