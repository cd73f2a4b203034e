import type { SnackTypes } from '@glyphora/core';
import { noticeBox } from '../../notices/NoticeLayout';
import type { NoticeTarget } from '../../notices/NoticeTarget';
import { readMetricsSafely, showSafely } from '../../notices/safeNoticeArea';

/** A floating notice at the bottom, for a moment only (the copy button's answer). */
export function showShortNotice(
  target: NoticeTarget,
  text: string,
  type: SnackTypes,
  durationMs: number,
): void {
  const { area, frame } = target;
  const box = noticeBox({ placement: 'bottom', floating: true }, readMetricsSafely(area), frame);
  showSafely(area, { text, type, durationMs, box });
}
