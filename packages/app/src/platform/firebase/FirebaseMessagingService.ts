import {
  type MessagingPermission,
  type MessagingService,
  type PushMessage,
  type Unsubscribe,
} from '@glyphora/core';
import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import { toMessagingPermission } from './notificationPermission';
import { followNotificationTaps, takeLaunchTap } from '../../notifications/serviceWorkerTaps';
import { pushMessageFromPayload } from '../../notifications/pushMessageFromPayload';
import { unavailableMessaging } from './unavailableMessaging';

/**
 * Cloud Messaging for the web. Messages for a page in front come through the SDK; notifications
 * shown in the background are the app's service worker's, which hands taps over to the page
 * (see notificationTapHandover). The app only logs the token, so token refreshes are not followed: the
 * web SDK renews its token inside getToken and announces nothing.
 */
export class FirebaseMessagingService implements MessagingService {
  private launchTap: Promise<PushMessage | undefined> | undefined;

  constructor(
    private readonly messaging: Messaging,
    private readonly vapidKey: string,
    /** The app's own worker, which carries the messaging handlers (firebaseServiceWorker.ts). */
    private readonly serviceWorker: Promise<ServiceWorkerRegistration | undefined>,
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
    return followNotificationTaps(navigator.serviceWorker, listener);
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
    const registration = await this.serviceWorker;
    if (registration === undefined) return undefined;
    // Deprecated for installation-id registration, but still served; the token is only logged.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    return getToken(this.messaging, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration,
    });
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
}

/** Messaging on this app, or the unavailable one where the browser has no web push. */
export async function createFirebaseMessaging(
  app: FirebaseApp,
  vapidKey: string,
  serviceWorker: Promise<ServiceWorkerRegistration | undefined>,
): Promise<MessagingService> {
  if (!(await isSupported())) return unavailableMessaging;
  return new FirebaseMessagingService(getMessaging(app), vapidKey, serviceWorker);
}
