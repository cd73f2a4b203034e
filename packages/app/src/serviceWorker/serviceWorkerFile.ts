/** The app's one service worker, which the build writes at the app's root; its scope is the app. */
export const SERVICE_WORKER_FILE = 'sw.js';
