import type { ChangeNotifier } from '@glyphora/core';
import { useCallback, useRef, useSyncExternalStore } from 'react';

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

interface Selected<H, S> {
  readonly holder: H;
  readonly version: number;
  readonly select: (holder: H) => S;
  readonly value: S;
}

/**
 * The same bridge for a part of a holder: redraws the calling component only when what it
 * selects changes (by `isEqual`), not at every notification, so that a board's tile redraws when
 * its own letter does and not when another's does. Returns the selection, the same object for
 * as long as it stays equal.
 */
export function useHolderSelection<H extends ChangeNotifier, S>(
  holder: H,
  select: (holder: H) => S,
  isEqual: (a: S, b: S) => boolean,
): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const last = useRef<Selected<H, S> | undefined>(undefined);
  const getSelection = useCallback(() => {
    const previous = last.current?.holder === holder ? last.current : undefined;
    const version = holder.version;
    if (previous?.version === version && previous.select === select) return previous.value;
    const next = select(holder);
    const value = previous !== undefined && isEqual(previous.value, next) ? previous.value : next;
    last.current = { holder, version, select, value };
    return value;
  }, [holder, select, isEqual]);
  return useSyncExternalStore(subscribe, getSelection, getSelection);
}
