import { useContext, useEffect, useMemo, useRef } from 'react';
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
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ area, frame, isMounted: () => mounted.current }), [area, frame]);
}
