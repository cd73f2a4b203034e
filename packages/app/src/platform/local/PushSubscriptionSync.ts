import { log } from '@glyphora/core';
import type { IdTokenSource } from './IdTokenSource';
import { bearerHeaders, withIdToken } from './withIdToken';

export const PUSH_KEY_PATH = '/v1/push/key';
export const PUSH_SUBSCRIPTION_PATH = '/v1/push/subscription';

/** What the sync uses of a service worker registration's push manager. */
export interface PushRegistration {
  readonly pushManager: {
    getSubscription(): Promise<PushSubscription | null>;
    subscribe(options: PushSubscriptionOptionsInit): Promise<PushSubscription>;
  };
}

export interface PushSubscriptionSyncOptions {
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
  readonly tokens: IdTokenSource;
  /** The app's service worker once it is active; undefined where there is none. */
  readonly serviceWorker: Promise<PushRegistration | undefined>;
  /** Hears of the subscription's endpoint each time one is made. */
  readonly onEndpoint?: (endpoint: string) => void;
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameBytes(left: ArrayBuffer | null, right: Uint8Array): boolean {
  if (left === null || left.byteLength !== right.length) return false;
  const bytes = new Uint8Array(left);
  return bytes.every((byte, index) => byte === right[index]);
}

/**
 * Keeps this browser's Web Push subscription with the local server, so that a notification
 * reaches the app while it is closed: once notifications are allowed, it subscribes with the
 * server's public key (anew when the server's key changed), and files the subscription under
 * each player who signs in. Failures (no push service, no network) are logged and leave the app
 * with its open-page notices.
 */
export class PushSubscriptionSync {
  private subscription: Promise<PushSubscription | undefined> | undefined;
  private uid: string | undefined;
  private filedFor: string | undefined;
  private known: string | undefined;

  constructor(private readonly options: PushSubscriptionSyncOptions) {}

  /** The subscription's endpoint, once there is one. */
  get endpoint(): string | undefined {
    return this.known;
  }

  /** Subscribes, once; call when notifications are allowed. */
  subscribe(): Promise<PushSubscription | undefined> {
    this.subscription ??= this.makeSubscription().then(
      (subscription) => {
        if (subscription !== undefined) {
          this.known = subscription.endpoint;
          this.options.onEndpoint?.(subscription.endpoint);
          void this.file();
        }
        return subscription;
      },
      (error: unknown) => {
        log.warn(`[Push] No push subscription: ${String(error)}`);
        // The next sign-in tries again.
        this.subscription = undefined;
        return undefined;
      },
    );
    return this.subscription;
  }

  /** The signed-in player changed: the subscription is filed under the new one. */
  userChanged(uid: string | undefined): void {
    this.uid = uid;
    // Before notifications are allowed there is nothing to file.
    if (uid === undefined || this.subscription === undefined) return;
    void this.file();
  }

  private async makeSubscription(): Promise<PushSubscription | undefined> {
    const registration = await this.options.serviceWorker;
    if (registration === undefined) return undefined;
    const response = await this.options.fetch(`${this.options.baseUrl}${PUSH_KEY_PATH}`);
    if (!response.ok) throw new Error(`the server gave no push key (${response.status})`);
    const { publicKey } = (await response.json()) as { publicKey: string };
    const key = base64UrlBytes(publicKey);
    const existing = await registration.pushManager.getSubscription();
    if (existing !== null && sameBytes(existing.options.applicationServerKey, key)) return existing;
    // Made for another key (a new data folder): the server could not send to it.
    await existing?.unsubscribe();
    return registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  }

  private async file(): Promise<void> {
    const uid = this.uid;
    const subscription = await this.subscription;
    if (uid === undefined || subscription === undefined || this.filedFor === uid) return;
    try {
      const { result } = await withIdToken(
        this.options.tokens,
        (token) =>
          this.options.fetch(`${this.options.baseUrl}${PUSH_SUBSCRIPTION_PATH}`, {
            method: 'PUT',
            headers: bearerHeaders(token, { 'Content-Type': 'application/json' }),
            body: JSON.stringify(subscription.toJSON()),
          }),
        (answer) => answer.status === 401,
      );
      await result.body?.cancel();
      if (!result.ok) throw new Error(`the server answered ${result.status}`);
      if (this.uid === uid) this.filedFor = uid;
      log.info('[Push] Subscription filed with the server');
    } catch (error) {
      log.warn(`[Push] The subscription could not be filed: ${String(error)}`);
    }
  }
}
