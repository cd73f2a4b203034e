import { log } from '@glyphora/core';
import { SERVICE_WORKER_FILE } from '../../serviceWorker/serviceWorkerFile';

/**
 * Registers the app's service worker (offline cache and notifications). Start-up does not wait
 * for it, and a refusal (a private window, an old browser) only costs the offline start. The
 * browser checks the worker script at every start bypassing its HTTP cache, so a new version is
 * found at once; it waits and takes over when the app is next launched.
 */
export async function registerServiceWorker(
  workers: ServiceWorkerContainer | undefined,
  baseUrl: string,
): Promise<ServiceWorkerRegistration | undefined> {
  if (workers === undefined) {
    log.info('[ServiceWorker] This browser has no service workers');
    return undefined;
  }
  return workers
    .register(new URL(SERVICE_WORKER_FILE, baseUrl).href, {
      scope: new URL('./', baseUrl).href,
      updateViaCache: 'none',
    })
    .catch((error: unknown) => {
      log.warn(`[ServiceWorker] Registration failed: ${String(error)}`);
      return undefined;
    });
}
