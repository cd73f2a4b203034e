import { log } from '@glyphora/core';
import { createContext } from 'react';
import type { NoticeArea } from './NoticeArea';
import type { NoticeTarget } from './NoticeTarget';
import { UNKNOWN_SCREEN_METRICS } from './ScreenMetrics';

/** What the notice host hands down: its area, and the target of the app root. */
export interface NoticeHostValue {
  readonly area: NoticeArea;
  /** No frame, on screen for as long as the host is: where the app's messages go. */
  readonly rootTarget: NoticeTarget;
}

// Outside a host (a component drawn on its own) a notice is dropped with a log line, never thrown.
const detachedArea: NoticeArea = {
  readMetrics: () => UNKNOWN_SCREEN_METRICS,
  show: (notice) => {
    log.warn(`[Notices] no notice area on screen; dropped "${notice.text}"`);
  },
  announce: () => undefined,
};

export const NoticeHostContext = createContext<NoticeHostValue>({
  area: detachedArea,
  rootTarget: { area: detachedArea, frame: undefined, isMounted: () => false },
});
