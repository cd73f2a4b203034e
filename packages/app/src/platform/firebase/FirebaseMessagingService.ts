import {
  log,
  type MessagingPermission,
  type MessagingService,
  type PushMessage,
  type Unsubscribe,
} from '@glyphora/core';
import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import {
  MESSAGING_SERVICE_WORKER_FILE,
  MESSAGING_SERVICE_WORKER_SCOPE,
} from './messagingServiceWorkerFile';
import { toMessagingPermission } from './notificationPermission';
import { readLaunchTapId, readNotificationTap, takeStoredTap } from './notificationTapHandover';
import { pushMessageFromPayload } from './pushMessageFromPayload';
import { unavailableMessaging } from './unavailableMessaging';

/** The tap this page was opened for by the messaging worker, taken out of its address. */
function takeLaunchTap(window: Window): Promise<PushMessage | undefined> {
  const { tapId, urlWithoutTap } = readLaunchTapId(window.location.href);
  if (tapId === undefined) return Promise.resolve(undefined);
  // A reload must not open the same notification again.
  window.history.replaceState(window.history.state, '', urlWithoutTap);
  return takeStoredTap(window.caches, tapId).catch((error: unknown) => {
    log.warn(`[Messaging] The tapped notification could not be read: ${String(error)}`);
    return undefined;
  });
}

/**
 * Cloud Messaging for the web. Messages for a page in front come through the SDK; notifications
 * shown in the background are the messaging worker's, which hands taps over to the page (see
 * notificationTapHandover). The app only logs the token, so token refreshes are not followed: the
 * web SDK renews its token inside getToken and announces nothing.
 */
export class FirebaseMessagingService implements MessagingService {
  private registration: Promise<ServiceWorkerRegistration> | undefined;
  private launchTap: Promise<PushMessage | undefined> | undefined;

  constructor(
    private readonly messaging: Messaging,
    private readonly vapidKey: string,
    /** The app's base address, where the build put the messaging worker. */
    private readonly appBaseUrl: string,
  ) {
    this.launchTap = takeLaunchTap(window);
  }

  async requestPermission(): Promise<MessagingPermission> {
    const current = Notification.permission;
    return toMessagingPermission(
      current === 'default' ? await Notification.requestPermission() : current,
    );
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(this.messaging, (payload) => {
      const message = pushMessageFromPayload(payload);
      if (message !== undefined) listener(message);
    });
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    const workers = navigator.serviceWorker;
    const handle = (event: MessageEvent) => {
      const message = readNotificationTap(event.data);
      if (message !== undefined) listener(message);
    };
    workers.addEventListener('message', handle);
    return () => {
      workers.removeEventListener('message', handle);
    };
  }

  /** The tap that opened this page, given once. */
  getInitialMessage(): Promise<PushMessage | undefined> {
    const tap = this.launchTap ?? Promise.resolve(undefined);
    this.launchTap = undefined;
    return tap;
  }

  async getToken(): Promise<string | undefined> {
    // Without the permission the SDK would ask for it itself; asking is requestPermission's job.
    if (Notification.permission !== 'granted') return undefined;
    // Deprecated for installation-id registration, but still served; the token is only logged.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    return getToken(this.messaging, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: await this.workerRegistration(),
    });
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  private workerRegistration(): Promise<ServiceWorkerRegistration> {
    this.registration ??= navigator.serviceWorker
      .register(new URL(MESSAGING_SERVICE_WORKER_FILE, this.appBaseUrl).href, {
        scope: new URL(MESSAGING_SERVICE_WORKER_SCOPE, this.appBaseUrl).href,
      })
      .catch((error: unknown) => {
        // The next token request tries again.
        this.registration = undefined;
        throw error;
      });
    return this.registration;
  }
}

/** Messaging on this app, or the unavailable one where the browser has no web push. */
export async function createFirebaseMessaging(
  app: FirebaseApp,
  vapidKey: string,
  appBaseUrl: string,
): Promise<MessagingService> {
  if (!(await isSupported())) return unavailableMessaging;
  return new FirebaseMessagingService(getMessaging(app), vapidKey, appBaseUrl);
}
