import { log } from '@glyphora/core';
import type { NoticeArea } from './NoticeArea';
import type { NoticeRequest } from './NoticeRequest';
import { UNKNOWN_SCREEN_METRICS, type ScreenMetrics } from './ScreenMetrics';

// A notice is never worth a failure of its caller: every failure of the area ends here.

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The area's metrics, or metrics that send any notice to the bottom when they cannot be read. */
export function readMetricsSafely(area: NoticeArea): ScreenMetrics {
  try {
    return area.readMetrics();
  } catch (error) {
    log.warn(`[Notices] screen metrics unavailable: ${describe(error)}`);
    return UNKNOWN_SCREEN_METRICS;
  }
}

export function showSafely(area: NoticeArea, notice: NoticeRequest): void {
  try {
    area.show(notice);
  } catch (error) {
    log.warn(`[Notices] could not show "${notice.text}": ${describe(error)}`);
  }
}

export function announceSafely(area: NoticeArea, text: string): void {
  try {
    area.announce(text);
  } catch (error) {
    log.warn(`[Notices] could not announce "${text}": ${describe(error)}`);
  }
}
