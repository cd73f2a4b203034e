import type { NoticeArea } from '../../../src/ui/notices/NoticeArea';
import type { NoticeRequest } from '../../../src/ui/notices/NoticeRequest';
import type { NoticeTarget } from '../../../src/ui/notices/NoticeTarget';
import type { ScreenFrameInfo } from '../../../src/ui/notices/ScreenFrameInfo';
import type { ScreenMetrics } from '../../../src/ui/notices/ScreenMetrics';

/** A phone 844 px high with no insets and no keyboard: every top notice fits. */
export const PHONE: ScreenMetrics = { height: 844, padTop: 0, padBottom: 0, keyboardInset: 0 };

/** The notices and announcements, in the order they were asked for. */
export type AreaEvent = { readonly shown: NoticeRequest } | { readonly announced: string };

export interface RecordingNoticeArea extends NoticeArea {
  readonly events: AreaEvent[];
  readonly shown: () => NoticeRequest[];
  readonly announced: () => string[];
}

export function recordingNoticeArea(metrics: ScreenMetrics = PHONE): RecordingNoticeArea {
  const events: AreaEvent[] = [];
  return {
    events,
    shown: () => events.flatMap((event) => ('shown' in event ? [event.shown] : [])),
    announced: () => events.flatMap((event) => ('announced' in event ? [event.announced] : [])),
    readMetrics: () => metrics,
    show: (notice) => {
      events.push({ shown: notice });
    },
    announce: (text) => {
      events.push({ announced: text });
    },
  };
}

export function targetOn(
  area: NoticeArea,
  frame?: ScreenFrameInfo,
  isMounted: () => boolean = () => true,
): NoticeTarget {
  return { area, frame, isMounted };
}
