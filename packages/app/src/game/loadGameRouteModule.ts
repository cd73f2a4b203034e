import { preloadListedFiles } from '../platform/browser/preloadListedFiles';
import { GAME_FILES_META_NAME } from './gameFilesMetaName';
import type * as GameRouteModule from './gameRouteModule';

/** The game pages' chunk, fetched once; a failed fetch is tried again at the next call. */
let loading: Promise<typeof GameRouteModule> | undefined;

export function loadGameRouteModule(): Promise<typeof GameRouteModule> {
  loading ??= import('./gameRouteModule').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Has the game pages' files fetched ahead of their page. A built page lists them, and they are
 * fetched without being run, behind what the first screen needs: the chunk runs when the page
 * imports it, not in the middle of start-up. The development server's page lists none, and the
 * chunk is loaded instead.
 */
export function fetchGameRouteModuleEarly(): Promise<unknown> {
  return preloadListedFiles(document, GAME_FILES_META_NAME)
    ? Promise.resolve()
    : loadGameRouteModule();
}
