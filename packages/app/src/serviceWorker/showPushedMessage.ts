import type { PushMessage } from '@glyphora/core';
import { pushMessageFromPayload } from '../notifications/pushMessageFromPayload';
import type { ServiceWorkerScopeLike } from './ServiceWorkerScope';

export const NOTIFICATION_ICON = '/icons/icon-192.png';

export type PushScope = Pick<ServiceWorkerScopeLike, 'location' | 'clients' | 'registration'>;

/**
 * Shows a message pushed by the local server as a system notification, carrying the message for
 * the tap. A page of the app in front (focused) already has it from the server's stream and shows
 * its own notice, so nothing is drawn then. Answers the message shown, if any.
 */
export async function showPushedMessage(
  scope: PushScope,
  payload: unknown,
): Promise<PushMessage | undefined> {
  const message = pushMessageFromPayload(payload);
  if (message === undefined) return undefined;
  const appUrl = new URL('./', scope.location.href).href;
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (pages.some((page) => page.focused && page.url.startsWith(appUrl))) return undefined;
  await scope.registration.showNotification(message.notification?.title ?? 'Glyphora', {
    body: message.notification?.body ?? '',
    icon: NOTIFICATION_ICON,
    data: message,
  });
  return message;
}
