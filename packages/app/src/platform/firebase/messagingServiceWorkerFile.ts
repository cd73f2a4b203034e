/** The messaging service worker's file, which only a Firebase build emits, at the app's base. */
export const MESSAGING_SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';

/**
 * The worker's scope: the SDK's usual one, kept apart from the app's own pages so that the
 * worker only ever handles push messages and never controls a page.
 */
export const MESSAGING_SERVICE_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';
