import type { SnackTypes } from '@glyphora/core';
import { noticeBox } from './NoticeLayout';
import { DEFAULT_NOTICE_DURATION_MS } from './NoticeRequest';
import type { NoticeTarget } from './NoticeTarget';
import { announceSafely, readMetricsSafely, showSafely } from './safeNoticeArea';
import { topSnackBarPlacement } from './topSnackBarPlacement';

/**
 * Shows a notice near the top of the screen, or at the bottom when it does not fit there. Only the
 * bottom fallback is announced: a caller of a top notice announces it itself when it wants to.
 */
export function showTopSnackBar(
  target: NoticeTarget,
  text: string,
  type: SnackTypes,
  durationMs: number = DEFAULT_NOTICE_DURATION_MS,
): void {
  const { area, frame } = target;
  const metrics = readMetricsSafely(area);
  const placement = topSnackBarPlacement(metrics, frame);
  if (placement.placement === 'top') {
    showSafely(area, { text, type, durationMs, box: noticeBox(placement, metrics, frame) });
    return;
  }
  const box = noticeBox({ placement: 'bottom', floating: false }, metrics, frame);
  showSafely(area, { text, type, durationMs, box });
  announceSafely(area, text);
}
