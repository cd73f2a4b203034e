import type { ChangeNotifier } from '@glyphora/core';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * Redraws the calling component whenever the holder signals a change, and returns the holder to
 * read from. The only bridge between holders and React: the version number each notification
 * bumps is the snapshot, so React sees every change.
 */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getVersion = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return holder;
}
