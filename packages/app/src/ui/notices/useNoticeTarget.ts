import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { NoticeHostContext } from './NoticeHostContext';
import type { NoticeTarget } from './NoticeTarget';
import { ScreenFrameContext } from './ScreenFrameContext';

/**
 * The target for the calling component's notices: the app's notice area, the frame of the screen
 * it is in, and whether it is still on screen (for steps that finish after an await).
 */
export function useNoticeTarget(): NoticeTarget {
  const { area } = useContext(NoticeHostContext);
  const frame = useContext(ScreenFrameContext);
  const mounted = useRef(false);
  // Set before the passive effects of the whole tree run, so none of them sees it off screen.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ area, frame, isMounted: () => mounted.current }), [area, frame]);
}
