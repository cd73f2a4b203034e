import type { NoticeRequest } from './NoticeRequest';
import type { ScreenMetrics } from './ScreenMetrics';

/** The part of the screen notices are drawn in, with the screen reader announcer beside it. */
export interface NoticeArea {
  readMetrics(): ScreenMetrics;
  /** Queues the notice behind those already waiting. */
  show(notice: NoticeRequest): void;
  announce(text: string): void;
}
