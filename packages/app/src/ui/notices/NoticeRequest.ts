import type { SnackTypes } from '@glyphora/core';
import type { NoticeBox } from './NoticeLayout';

/** How long a notice stays unless its caller says otherwise. */
export const DEFAULT_NOTICE_DURATION_MS = 2500;

/** One notice, ready to be drawn. */
export interface NoticeRequest {
  readonly text: string;
  readonly type: SnackTypes;
  readonly durationMs: number;
  readonly box: NoticeBox;
}
