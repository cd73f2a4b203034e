import type { ScreenHandle } from '@glyphora/core';
import { useEffect, useMemo, useRef } from 'react';

/**
 * The handle a session asks whether the calling screen is still shown, for the steps of a
 * submission that finish after an await.
 */
export function useScreenHandle(): ScreenHandle {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get isShown() {
        return shown.current;
      },
    }),
    [],
  );
}
