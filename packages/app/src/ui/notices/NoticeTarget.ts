import type { NoticeArea } from './NoticeArea';
import type { ScreenFrameInfo } from './ScreenFrameInfo';

/** Where a component's notices go: the notice area, and the frame of the screen it is on. */
export interface NoticeTarget {
  readonly area: NoticeArea;
  /** Undefined for the app root, which has no frame of its own. */
  readonly frame: ScreenFrameInfo | undefined;
  /** Whether the component this target was taken from is still on screen. */
  isMounted(): boolean;
}
