import type { ScreenFrameInfo } from './ScreenFrameInfo';
import type { ScreenMetrics } from './ScreenMetrics';
import { BOTTOM_NAVIGATION_BAR_HEIGHT, NOTICE_MARGIN } from './noticeSizes';

export type NoticePlacement = 'top' | 'bottom';

/** Where a notice was asked to go. */
export type NoticeLayout =
  | { readonly placement: 'top'; readonly bottomMargin: number }
  /** A floating notice is an inset card; a fixed one spans the column's width. */
  | { readonly placement: 'bottom'; readonly floating: boolean };

/** The notice's box in the notice layer, which covers the app column over the whole viewport. */
export interface NoticeBox {
  readonly placement: NoticePlacement;
  readonly floating: boolean;
  /** Distances in CSS pixels from the layer's bottom, left and right edges. */
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Works out the box of a notice from its layout and the screen it is shown on. */
export function noticeBox(
  layout: NoticeLayout,
  metrics: ScreenMetrics,
  frame: ScreenFrameInfo | undefined,
): NoticeBox {
  if (layout.placement === 'top') {
    // The margin was measured from the bottom of the usable area above the keyboard.
    return {
      placement: 'top',
      floating: true,
      bottom: metrics.padBottom + metrics.keyboardInset + layout.bottomMargin,
      left: NOTICE_MARGIN,
      right: NOTICE_MARGIN,
    };
  }
  // An open keyboard covers the bottom inset, so whichever is taller is what to stay above.
  const clearance =
    Math.max(metrics.padBottom, metrics.keyboardInset) +
    (frame?.hasBottomNavigationBar === true ? BOTTOM_NAVIGATION_BAR_HEIGHT : 0);
  const inset = layout.floating ? NOTICE_MARGIN : 0;
  return {
    placement: 'bottom',
    floating: layout.floating,
    bottom: clearance + inset,
    left: inset,
    right: inset,
  };
}
