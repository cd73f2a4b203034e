import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { BACKEND_PATHS } from './backendPaths';

/** The page every navigation inside the app gets, from the cache once it is there. */
const APP_PAGE = '/index.html';

/**
 * Keeps every file of the build (the page, its chunks, the word lists, the font, the images) in
 * the cache at install, and answers them from it, so the app starts and a classic game plays
 * with no network. Navigations within the app (a shortcut's "/?open=...", a notification's launch
 * address) get the cached page; the backend's routes are never answered here.
 *
 * The worker does not skip waiting: a new version installs beside the running one and takes over
 * once every page of the app is closed, so it arrives at the next launch and never in a game.
 */
export function precacheApp(manifest: readonly PrecacheEntry[]): void {
  precacheAndRoute([...manifest]);
  cleanupOutdatedCaches();
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL(APP_PAGE), { denylist: [...BACKEND_PATHS] }),
  );
}
