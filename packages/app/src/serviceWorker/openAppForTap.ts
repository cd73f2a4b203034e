import type { PushMessage } from '@glyphora/core';
import {
  launchUrlForTap,
  notificationTapMessage,
  storeTap,
} from '../notifications/notificationTapHandover';
import type { ServiceWorkerScopeLike } from './ServiceWorkerScope';

export type TapScope = Pick<ServiceWorkerScopeLike, 'location' | 'clients' | 'caches'>;

/**
 * Brings the game to the front with a tapped notification: an open page of the app (the focused
 * one first) is focused and gets the tap posted; when none is open, the tap is kept in the cache
 * storage and a new page opens with its id, which it takes at start.
 */
export async function openAppForTap(
  scope: TapScope,
  message: PushMessage,
  newTapId: () => string,
): Promise<void> {
  // The worker sits at the app's base address.
  const appUrl = new URL('./', scope.location.href).href;
  const pages = (
    await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
  ).filter((page) => page.url.startsWith(appUrl));
  const page = pages.find((candidate) => candidate.focused) ?? pages[0];
  if (page !== undefined) {
    // The browser may refuse the focus; the page still takes the tap.
    await page.focus().catch(() => page);
    page.postMessage(notificationTapMessage(message));
    return;
  }
  const tapId = newTapId();
  await storeTap(scope.caches, tapId, message);
  await scope.clients.openWindow(launchUrlForTap(appUrl, tapId));
}
