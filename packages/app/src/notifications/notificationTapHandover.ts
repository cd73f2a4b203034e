import type { PushMessage } from '@glyphora/core';
import { pushMessageFromPayload } from './pushMessageFromPayload';

// How a tapped notification travels from the messaging worker to the game. An open page gets a
// posted message. When no page is open, the worker keeps the message in the origin's cache
// storage and opens the app with the entry's id in the address; the new page takes the entry
// once. Only the id travels in the address, so a crafted link cannot make the game show a text.

/** The type of the messages the worker posts to a page when a notification is tapped. */
export const NOTIFICATION_TAP_TYPE = 'glyphora-notification-tap';

/** The address parameter naming the stored tap a page was opened for. */
export const LAUNCH_TAP_PARAMETER = 'notification-tap';

const TAP_CACHE = 'glyphora-notification-taps';

export interface NotificationTapMessage {
  readonly type: typeof NOTIFICATION_TAP_TYPE;
  readonly message: PushMessage;
}

export function notificationTapMessage(message: PushMessage): NotificationTapMessage {
  return { type: NOTIFICATION_TAP_TYPE, message };
}

/**
 * The tapped notification in something a service worker posted to the page, or undefined. Besides
 * our own messages it reads the SDK's "notification-clicked" ones, which its worker sends for a
 * notification with a link whenever ours does not recognise the notification first.
 */
export function readNotificationTap(posted: unknown): PushMessage | undefined {
  if (typeof posted !== 'object' || posted === null) return undefined;
  const fields = posted as Record<string, unknown>;
  if (fields.type === NOTIFICATION_TAP_TYPE) return pushMessageFromPayload(fields.message);
  if (fields.isFirebaseMessaging === true && fields.messageType === 'notification-clicked') {
    return pushMessageFromPayload(fields);
  }
  return undefined;
}

/** The app's address with the id of a stored tap. */
export function launchUrlForTap(appUrl: string, tapId: string): string {
  const url = new URL(appUrl);
  url.searchParams.set(LAUNCH_TAP_PARAMETER, tapId);
  return url.href;
}

/** The id of the stored tap a page was opened for, and its address without it. */
export function readLaunchTapId(pageUrl: string): {
  readonly tapId: string | undefined;
  readonly urlWithoutTap: string;
} {
  const url = new URL(pageUrl);
  const tapId = url.searchParams.get(LAUNCH_TAP_PARAMETER) ?? undefined;
  url.searchParams.delete(LAUNCH_TAP_PARAMETER);
  return { tapId, urlWithoutTap: url.href };
}

function tapRequest(tapId: string): string {
  return `/notification-taps/${encodeURIComponent(tapId)}`;
}

/** Keeps a tap for the page the worker is about to open. */
export async function storeTap(
  cacheStorage: CacheStorage,
  tapId: string,
  message: PushMessage,
): Promise<void> {
  const cache = await cacheStorage.open(TAP_CACHE);
  await cache.put(tapRequest(tapId), new Response(JSON.stringify(message)));
}

/** Takes the stored tap once; the store is emptied, so taps nobody took do not pile up. */
export async function takeStoredTap(
  cacheStorage: CacheStorage,
  tapId: string,
): Promise<PushMessage | undefined> {
  const cache = await cacheStorage.open(TAP_CACHE);
  const stored = await cache.match(tapRequest(tapId));
  await cacheStorage.delete(TAP_CACHE);
  if (stored === undefined) return undefined;
  try {
    return pushMessageFromPayload(await stored.json());
  } catch {
    return undefined;
  }
}
