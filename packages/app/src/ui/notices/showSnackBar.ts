/*
 * Turns a text into a floating or full-width bottom notice; failures of the area are logged, so
 * the announcement is still tried when showing fails.
 */
import type { SnackTypes } from '@glyphora/core';
import { noticeBox } from './NoticeLayout';
import { DEFAULT_NOTICE_DURATION_MS } from './NoticeRequest';
import type { NoticeTarget } from './NoticeTarget';
import { announceSafely, readMetricsSafely, showSafely } from './safeNoticeArea';
import { frameLeavesBottomFree } from './ScreenFrameInfo';

/** Shows a notice at the bottom of the screen and announces it. */
export function showSnackBar(target: NoticeTarget, text: string, type: SnackTypes): void {
  const { area, frame } = target;
  const layout = { placement: 'bottom', floating: frameLeavesBottomFree(frame) } as const;
  // With a bottom inset of 34 and no keyboard, a floating notice sits at 34 + 10 = 44, one over a
  // navigation bar at 34 + 60 = 94.
  const box = noticeBox(layout, readMetricsSafely(area), frame);
  showSafely(area, { text, type, durationMs: DEFAULT_NOTICE_DURATION_MS, box });
  announceSafely(area, text);
}
