import type { PushMessage } from '@glyphora/core';
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { PrecacheEntry } from 'workbox-precaching';
import { pushMessageFromPayload } from '../../notifications/pushMessageFromPayload';
import { parseFirebaseWebConfig } from './firebaseWebConfig';
import { openAppForTap } from '../../serviceWorker/openAppForTap';
import { precacheApp } from '../../serviceWorker/precacheApp';
import type { ServiceWorkerScopeLike } from '../../serviceWorker/ServiceWorkerScope';

// The app's service worker in a Firebase build: the offline cache, and Cloud Messaging's
// background handler. The build bundles it, with the SDK and the configuration, into one classic
// script at the app's root (see serviceWorkerBuild.ts); nothing in the app imports it.

declare const self: ServiceWorkerScopeLike;
/** Every file of the build with its revision, written in by the build. */
declare const __GLYPHORA_PRECACHE_MANIFEST__: readonly PrecacheEntry[];

precacheApp(__GLYPHORA_PRECACHE_MANIFEST__);

// Where the SDK keeps the message on the notifications it shows.
const SDK_PAYLOAD_KEY = 'FCM_MSG';

function tappedMessage(notificationData: unknown): PushMessage | undefined {
  if (typeof notificationData !== 'object' || notificationData === null) return undefined;
  return pushMessageFromPayload((notificationData as Record<string, unknown>)[SDK_PAYLOAD_KEY]);
}

// Added before getMessaging adds the SDK's own listener, so that this one sees the tap first: the
// SDK would only open a link the message carries, and our messages carry the screen in their data.
self.addEventListener('notificationclick', (event) => {
  const message = tappedMessage(event.notification.data);
  if (message === undefined) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openAppForTap(self, message, () => crypto.randomUUID()));
});

const config = parseFirebaseWebConfig(import.meta.env.VITE_GLYPHORA_FIREBASE_CONFIG ?? '');
onBackgroundMessage(getMessaging(initializeApp(config.options)), (payload) => {
  // The SDK shows the notification itself; the worker has no app to tell.
  console.info(`Handling a background message: ${payload.messageId}`);
});
