import type { Agent } from 'node:https';
import webpush from 'web-push';
import type { PushSubscriptions } from './PushSubscriptions';
import type { VapidKeys } from './VapidKeys';

/** How long a push service keeps a message for a browser that is off. */
const TIME_TO_LIVE_S = 24 * 60 * 60;
const SEND_TIMEOUT_MS = 10_000;

/** A push service's answer for a subscription that no longer exists. */
function isGone(error: unknown): boolean {
  return (
    error instanceof webpush.WebPushError && (error.statusCode === 404 || error.statusCode === 410)
  );
}

/**
 * Sends a message to every stored subscription with Web Push (encrypted for each browser, signed
 * with the server's VAPID key). A subscription its push service says is gone is forgotten; other
 * failures are logged and the rest still go.
 */
export class PushSender {
  constructor(
    private readonly subscriptions: PushSubscriptions,
    private readonly keys: VapidKeys,
    /** Who runs the server, for the push services: a mailto: or https: address. */
    private readonly subject: string,
    private readonly onError: (error: unknown) => void,
    /** The connections to the push services; Node's default unless a test trusts its own. */
    private readonly agent?: Agent,
  ) {}

  /** Answers how many push services took the message. */
  async sendToAll(message: unknown): Promise<number> {
    const payload = JSON.stringify(message);
    const targets = await this.subscriptions.all();
    const results = await Promise.all(
      targets.map(async ({ uid, subscription }) => {
        try {
          await webpush.sendNotification(subscription, payload, {
            vapidDetails: {
              subject: this.subject,
              publicKey: this.keys.publicKey,
              privateKey: this.keys.privateKey,
            },
            TTL: TIME_TO_LIVE_S,
            timeout: SEND_TIMEOUT_MS,
            ...(this.agent === undefined ? {} : { agent: this.agent }),
          });
          return true;
        } catch (error) {
          if (isGone(error)) await this.subscriptions.remove(uid, subscription.endpoint);
          else this.onError(error);
          return false;
        }
      }),
    );
    return results.filter(Boolean).length;
  }
}
