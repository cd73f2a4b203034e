import type { NoticePlacement } from './NoticeLayout';

/** How far a notice must be dragged towards its edge to go away. */
export const SWIPE_DISMISS_DISTANCE = 40;
/** A quicker flick (pixels per millisecond) dismisses from a shorter drag. */
const FLICK_SPEED = 0.5;
const FLICK_MIN_DISTANCE = 12;
const MIN_OPACITY = 0.3;

/**
 * How far the card follows a vertical drag: towards the edge it sits at (up for a top notice,
 * down for a bottom one); dragged the other way it stays put.
 */
export function swipeOffset(placement: NoticePlacement, deltaY: number): number {
  return placement === 'top' ? Math.min(0, deltaY) : Math.max(0, deltaY);
}

/** Whether a drag that ended after `elapsedMs` dismisses the notice. */
export function isSwipeDismissal(
  placement: NoticePlacement,
  deltaY: number,
  elapsedMs: number,
): boolean {
  const distance = Math.abs(swipeOffset(placement, deltaY));
  if (distance >= SWIPE_DISMISS_DISTANCE) return true;
  return distance >= FLICK_MIN_DISTANCE && distance / Math.max(elapsedMs, 1) >= FLICK_SPEED;
}

/** The card fades as it is dragged away, so the player sees that letting go dismisses it. */
export function swipeOpacity(offset: number): number {
  return Math.max(MIN_OPACITY, 1 - Math.abs(offset) / (SWIPE_DISMISS_DISTANCE * 2));
}
