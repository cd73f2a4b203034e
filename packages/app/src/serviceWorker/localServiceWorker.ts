import type { PrecacheEntry } from 'workbox-precaching';
import { pushMessageFromPayload } from '../notifications/pushMessageFromPayload';
import { openAppForTap } from './openAppForTap';
import { precacheApp } from './precacheApp';
import type { ServiceWorkerScopeLike } from './ServiceWorkerScope';
import { showPushedMessage } from './showPushedMessage';

// The app's service worker with the local server: the offline cache, and the notifications the
// server pushes with Web Push. The build bundles it into one classic script at the app's root
// (see serviceWorkerBuild.ts); nothing in the app imports it.

declare const self: ServiceWorkerScopeLike;
/** Every file of the build with its revision, written in by the build. */
declare const __GLYPHORA_PRECACHE_MANIFEST__: readonly PrecacheEntry[];

precacheApp(__GLYPHORA_PRECACHE_MANIFEST__);

self.addEventListener('push', (event) => {
  let payload: unknown;
  try {
    payload = event.data?.json();
  } catch {
    payload = undefined;
  }
  event.waitUntil(showPushedMessage(self, payload));
});

self.addEventListener('notificationclick', (event) => {
  const message = pushMessageFromPayload(event.notification.data);
  event.notification.close();
  if (message === undefined) return;
  event.waitUntil(openAppForTap(self, message, () => crypto.randomUUID()));
});
