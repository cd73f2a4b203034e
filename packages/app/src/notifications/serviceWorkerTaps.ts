import { log, type PushMessage, type Unsubscribe } from '@glyphora/core';
import { readLaunchTapId, readNotificationTap, takeStoredTap } from './notificationTapHandover';

/**
 * The tap this page was opened for by the service worker, taken out of its address (a reload
 * must not open the same notification again), or undefined.
 */
export function takeLaunchTap(window: Window): Promise<PushMessage | undefined> {
  const { tapId, urlWithoutTap } = readLaunchTapId(window.location.href);
  if (tapId === undefined) return Promise.resolve(undefined);
  window.history.replaceState(window.history.state, '', urlWithoutTap);
  return takeStoredTap(window.caches, tapId).catch((error: unknown) => {
    log.warn(`[Messaging] The tapped notification could not be read: ${String(error)}`);
    return undefined;
  });
}

/** Taps the service worker posts to this page while it is open. */
export function followNotificationTaps(
  workers: ServiceWorkerContainer | undefined,
  listener: (message: PushMessage) => void,
): Unsubscribe {
  if (workers === undefined) return () => undefined;
  const handle = (event: MessageEvent) => {
    const message = readNotificationTap(event.data);
    if (message !== undefined) listener(message);
  };
  workers.addEventListener('message', handle);
  return () => {
    workers.removeEventListener('message', handle);
  };
}
