import {
  ASSUMED_NOTICE_HEIGHT,
  BOTTOM_NAVIGATION_BAR_HEIGHT,
  FLOATING_ACTION_BUTTON_SPACE,
  NOTICE_MARGIN,
} from './noticeSizes';
import type { ScreenFrameInfo } from './ScreenFrameInfo';
import type { ScreenMetrics } from './ScreenMetrics';

export type TopSnackBarPlacement =
  | {
      readonly placement: 'top';
      /** From the card's bottom edge to the bottom of the usable area above any keyboard. */
      readonly bottomMargin: number;
    }
  | { readonly placement: 'bottom' };

const MIN_ROOM = 10;
/** The share of the usable height between the top inset and a top notice. */
const TOP_OFFSET_SHARE = 0.05;

/**
 * Where a top notice goes: about 5 % of the usable height below the top inset, or at the bottom
 * when the screen is too short or its frame has something along the bottom.
 */
export function topSnackBarPlacement(
  metrics: ScreenMetrics,
  frame: ScreenFrameInfo | undefined,
): TopSnackBarPlacement {
  const hasBottomBar = frame?.hasBottomNavigationBar ?? false;
  const hasFloatingButton = frame?.hasFloatingActionButton ?? false;
  const usable = metrics.height - metrics.padTop - metrics.padBottom;
  const reserved =
    (hasBottomBar ? BOTTOM_NAVIGATION_BAR_HEIGHT : 0) +
    (hasFloatingButton ? FLOATING_ACTION_BUTTON_SPACE : 0);
  const room = usable - metrics.keyboardInset - reserved - ASSUMED_NOTICE_HEIGHT - NOTICE_MARGIN;
  // Written so that a room that is not a number also sends the notice to the bottom.
  if (!(room >= MIN_ROOM) || hasBottomBar || hasFloatingButton) return { placement: 'bottom' };

  let bottomMargin =
    usable -
    metrics.keyboardInset -
    (metrics.padTop + usable * TOP_OFFSET_SHARE + ASSUMED_NOTICE_HEIGHT);
  if (Number.isFinite(room)) bottomMargin = Math.min(Math.max(bottomMargin, NOTICE_MARGIN), room);
  return {
    placement: 'top',
    bottomMargin: bottomMargin >= NOTICE_MARGIN ? bottomMargin : NOTICE_MARGIN,
  };
}
