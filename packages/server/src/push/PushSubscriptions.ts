import { createHash } from 'node:crypto';
import type { DocumentStore } from '../store/DocumentStore';

/** A browser's push subscription, as the Push API gives it. */
export interface StoredPushSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** A subscription and the player it belongs to. */
export interface PlayerPushSubscription {
  readonly uid: string;
  readonly subscription: StoredPushSubscription;
}

const SUBSCRIBERS = 'push_subscribers';

function subscriptionsOf(uid: string): string {
  return `users/${uid}/push_subscriptions`;
}

/** The endpoint is a long URL; its hash names the document. */
function subscriptionPath(uid: string, endpoint: string): string {
  return `${subscriptionsOf(uid)}/${createHash('sha256').update(endpoint).digest('base64url')}`;
}

/**
 * The players' push subscriptions: each under its player (users/<uid>/push_subscriptions/...,
 * gone with the account), with a marker per player in "push_subscribers" so that a send finds
 * them all without walking every user.
 */
export class PushSubscriptions {
  constructor(private readonly store: DocumentStore) {}

  async save(uid: string, subscription: StoredPushSubscription): Promise<void> {
    await this.store.runTransaction((transaction) => {
      transaction.set(subscriptionPath(uid, subscription.endpoint), {
        endpoint: subscription.endpoint,
        keys: { p256dh: subscription.keys.p256dh, auth: subscription.keys.auth },
      });
      transaction.set(`${SUBSCRIBERS}/${uid}`, { uid });
      return Promise.resolve();
    });
  }

  async remove(uid: string, endpoint: string): Promise<void> {
    await this.store.runTransaction((transaction) => {
      transaction.delete(subscriptionPath(uid, endpoint));
      return Promise.resolve();
    });
  }

  /** Forgets the player's marker; the subscriptions go with the player's documents. */
  async forgetPlayer(uid: string): Promise<void> {
    await this.store.deleteTree(`${SUBSCRIBERS}/${uid}`);
  }

  async all(): Promise<PlayerPushSubscription[]> {
    const found: PlayerPushSubscription[] = [];
    for (const subscriber of await this.store.listCollection(SUBSCRIBERS)) {
      const uid = subscriber.id;
      const documents = await this.store.listCollection(subscriptionsOf(uid));
      if (documents.length === 0) await this.forgetPlayer(uid);
      for (const document of documents) {
        const { endpoint, keys } = document.data as unknown as Partial<StoredPushSubscription>;
        if (typeof endpoint !== 'string' || typeof keys !== 'object') continue;
        found.push({ uid, subscription: { endpoint, keys } });
      }
    }
    return found;
  }
}
