import type { Clock } from '@glyphora/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  loadWotdOverview,
  type WotdOverviewData,
  type WotdOverviewSources,
} from './WotdOverviewLoader';

/** How long a reload for the next word waits after the one before, while the server lags. */
export const NEXT_WORD_RELOAD_GAP_MS = 5000;

export interface WotdOverviewState {
  readonly data: WotdOverviewData;
  /**
   * Loads the day again once the next word is due, keeping what is shown until the answer is
   * in. Calls while a reload runs, or within the gap after the last one began, do nothing.
   */
  readonly reloadForNextWord: () => void;
}

/** The overview's data: loaded once when the screen opens, and again for each new word. */
export function useWotdOverviewData(sources: WotdOverviewSources, clock: Clock): WotdOverviewState {
  const [data, setData] = useState<WotdOverviewData>({ status: 'pending' });
  const shown = useRef(true);
  const reloading = useRef(false);
  const lastReloadAt = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    shown.current = true;
    void loadWotdOverview(sources, clock).then((loaded) => {
      if (shown.current) setData(loaded);
    });
    return () => {
      shown.current = false;
    };
  }, [sources, clock]);

  const reloadForNextWord = useCallback(() => {
    const now = clock.now();
    if (reloading.current || now - lastReloadAt.current < NEXT_WORD_RELOAD_GAP_MS) return;
    reloading.current = true;
    lastReloadAt.current = now;
    void loadWotdOverview(sources, clock).then((loaded) => {
      reloading.current = false;
      if (shown.current) setData(loaded);
    });
  }, [sources, clock]);

  return { data, reloadForNextWord };
}
