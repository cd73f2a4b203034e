import type { AppBackend } from './AppBackend';
import { createLocalBackend } from './local/createLocalBackend';

/** The one place the backend is chosen: the local server at the page's own origin. */
export function createBackend(): AppBackend {
  return createLocalBackend();
}
