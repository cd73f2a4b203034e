import type { PushMessage } from '@glyphora/core';
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { parseFirebaseWebConfig } from './firebaseWebConfig';
import { launchUrlForTap, notificationTapMessage, storeTap } from './notificationTapHandover';
import { pushMessageFromPayload } from './pushMessageFromPayload';

// The messaging service worker of a Firebase build. The build bundles it, with the SDK and the
// configuration, into one classic script next to the app (see vite.config.ts); nothing in the app
// imports it.

// The few service-worker types used here; the app's TypeScript project has the page's types.
interface WindowClientLike {
  readonly url: string;
  readonly focused: boolean;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}

interface NotificationClickEvent {
  readonly notification: { readonly data: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

interface MessagingWorkerScope {
  readonly location: { readonly href: string };
  readonly caches: CacheStorage;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
}

declare const self: MessagingWorkerScope;

// Where the SDK keeps the message on the notifications it shows.
const SDK_PAYLOAD_KEY = 'FCM_MSG';

function tappedMessage(notificationData: unknown): PushMessage | undefined {
  if (typeof notificationData !== 'object' || notificationData === null) return undefined;
  return pushMessageFromPayload((notificationData as Record<string, unknown>)[SDK_PAYLOAD_KEY]);
}

/** Brings the game to the front with the tap: an open page gets it posted, else a new one opens. */
async function openAppWith(message: PushMessage): Promise<void> {
  // The worker sits at the app's base address.
  const appUrl = new URL('./', self.location.href).href;
  const pages = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter(
    (page) => page.url.startsWith(appUrl),
  );
  const page = pages.find((candidate) => candidate.focused) ?? pages[0];
  if (page !== undefined) {
    // The browser may refuse the focus; the page still takes the tap.
    await page.focus().catch(() => page);
    page.postMessage(notificationTapMessage(message));
    return;
  }
  const tapId = crypto.randomUUID();
  await storeTap(self.caches, tapId, message);
  await self.clients.openWindow(launchUrlForTap(appUrl, tapId));
}

// Added before getMessaging adds the SDK's own listener, so that this one sees the tap first: the
// SDK would only open a link the message carries, and our messages carry the screen in their data.
self.addEventListener('notificationclick', (event) => {
  const message = tappedMessage(event.notification.data);
  if (message === undefined) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openAppWith(message));
});

const config = parseFirebaseWebConfig(import.meta.env.VITE_GLYPHORA_FIREBASE_CONFIG ?? '');
onBackgroundMessage(getMessaging(initializeApp(config.options)), (payload) => {
  // The SDK shows the notification itself; the worker has no app to tell.
  console.info(`Handling a background message: ${payload.messageId}`);
});
