import type { Timers, Unsubscribe } from '@glyphora/core';
import type { MessagingPermission, MessagingService, PushMessage } from '@glyphora/core';
import { followNotificationTaps } from '../../notifications/serviceWorkerTaps';
import { followEventStream } from './followEventStream';
import { globalFetch } from './globalFetch';
import { globalTimers } from '../browser/globalTimers';
import type { PushSubscriptionSync } from './PushSubscriptionSync';
import type { SystemNotifications } from './SystemNotifications';

export const MESSAGES_PATH = '/v1/messages';

export interface LocalMessagingServiceOptions {
  /** The server's origin. */
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  readonly timers?: Timers;
  /** Undefined where the platform shows no notifications (then every message is in front). */
  readonly notifications?: SystemNotifications;
  /** Whether the app is in front; a message that arrives otherwise becomes a notification. */
  readonly isInForeground?: () => boolean;
  readonly reconnectDelaysMs?: readonly number[];
  /** Web Push for a closed app; without it only open pages hear of messages. */
  readonly push?: PushSubscriptionSync;
  /** The page's service workers, which post the taps on their notifications. */
  readonly serviceWorkers?: ServiceWorkerContainer;
  /** The tap the service worker opened this page for, if any. */
  readonly launchTap?: Promise<PushMessage | undefined>;
  /** The stream is first followed once this resolves; at once without it. */
  readonly followingStarts?: Promise<void>;
}

type Listener = (message: PushMessage) => void;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The message in an event of the server's stream, if it is one. */
function readPushMessage(text: string, messageId: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  const entries =
    typeof data === 'object' && data !== null
      ? Object.entries(data).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        )
      : [];
  const shown =
    typeof notification === 'object' && notification !== null
      ? (notification as { title?: unknown; body?: unknown })
      : undefined;
  const title = textOf(shown?.title);
  const body = textOf(shown?.body);
  return {
    messageId,
    ...(shown === undefined
      ? {}
      : {
          notification: {
            ...(title === undefined ? {} : { title }),
            ...(body === undefined ? {} : { body }),
          },
        }),
    data: Object.fromEntries(entries),
  };
}

/**
 * Push messages from the local server. An open page follows the server's event stream while
 * anyone listens: in front, a message goes to the `onMessage` listeners; in the background it is
 * left to the service worker, which gets it by Web Push, or, without a push subscription, becomes
 * a system notification of the page. A closed app gets it by Web Push alone. Taps on the
 * worker's notifications are posted to an open page, or open one with the tap (the launch
 * message), and go to the `onNotificationOpened` listeners. The token is the subscription's
 * endpoint.
 */
export class LocalMessagingService implements MessagingService {
  private readonly received = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private stopFollowing: Unsubscribe | undefined;
  private delivered = 0;
  private launchTap: Promise<PushMessage | undefined> | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private mayFollow: boolean;

  /** Called with each new push endpoint, by the owner of the push subscription. */
  readonly announceToken = (token: string): void => {
    for (const listener of [...this.tokenListeners]) listener(token);
  };

  constructor(private readonly options: LocalMessagingServiceOptions) {
    this.launchTap = options.launchTap;
    this.mayFollow = options.followingStarts === undefined;
    void options.followingStarts?.then(() => {
      this.mayFollow = true;
      this.updateFollowing();
    });
  }

  async requestPermission(): Promise<MessagingPermission> {
    const notifications = this.options.notifications;
    if (notifications === undefined) return 'denied';
    const status =
      notifications.permission === 'not-determined'
        ? await notifications.requestPermission()
        : notifications.permission;
    // Start-up does not wait for the push service.
    if (status === 'authorized') void this.options.push?.subscribe();
    return status;
  }

  onMessage(listener: Listener): Unsubscribe {
    return this.listen(this.received, listener);
  }

  onNotificationOpened(listener: Listener): Unsubscribe {
    const fromPage = this.listen(this.opened, listener);
    const fromWorker = followNotificationTaps(this.options.serviceWorkers, listener);
    return () => {
      fromPage();
      fromWorker();
    };
  }

  /** The tap the service worker opened this page for, given once. */
  getInitialMessage(): Promise<PushMessage | undefined> {
    const tap = this.launchTap ?? Promise.resolve(undefined);
    this.launchTap = undefined;
    return tap;
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.options.push?.endpoint);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  /** Stops following the stream and forgets every listener. */
  dispose(): void {
    this.received.clear();
    this.opened.clear();
    this.updateFollowing();
  }

  private listen(listeners: Set<Listener>, listener: Listener): Unsubscribe {
    const entry: Listener = (message) => {
      listener(message);
    };
    listeners.add(entry);
    this.updateFollowing();
    return () => {
      listeners.delete(entry);
      this.updateFollowing();
    };
  }

  private updateFollowing(): void {
    const wanted = this.mayFollow && this.received.size + this.opened.size > 0;
    if (wanted && this.stopFollowing === undefined) {
      this.stopFollowing = followEventStream({
        url: `${this.options.baseUrl}${MESSAGES_PATH}`,
        fetch: this.options.fetch ?? globalFetch(),
        timers: this.options.timers ?? globalTimers,
        ...(this.options.reconnectDelaysMs === undefined
          ? {}
          : { reconnectDelaysMs: this.options.reconnectDelaysMs }),
        onEvent: (event) => {
          if (event.event !== 'message') return;
          this.delivered += 1;
          const message = readPushMessage(event.data, `local-${this.delivered}`);
          if (message !== undefined) this.deliver(message);
        },
        // A lost stream is followed again on its own; messages sent meanwhile are missed.
        onError: () => undefined,
      });
    } else if (!wanted && this.stopFollowing !== undefined) {
      this.stopFollowing();
      this.stopFollowing = undefined;
    }
  }

  private deliver(message: PushMessage): void {
    const { notifications, isInForeground } = this.options;
    const inFront = isInForeground?.() ?? true;
    if (inFront || notifications === undefined || notifications.permission !== 'authorized') {
      for (const listener of [...this.received]) listener(message);
      return;
    }
    // The service worker shows the same message, pushed to it.
    if (this.options.push?.endpoint !== undefined) return;
    notifications.show(
      message.notification?.title ?? 'Glyphora',
      message.notification?.body ?? '',
      () => {
        for (const listener of [...this.opened]) listener(message);
      },
    );
  }
}
