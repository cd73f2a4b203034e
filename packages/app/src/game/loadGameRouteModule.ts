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
