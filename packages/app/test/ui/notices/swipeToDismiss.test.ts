import { describe, expect, it } from 'vitest';
import type { NoticePlacement } from '../../../src/ui/notices/NoticeLayout';
import {
  isSwipeDismissal,
  swipeOffset,
  swipeOpacity,
} from '../../../src/ui/notices/swipeToDismiss';

describe('swiping a notice away', () => {
  it.each<[NoticePlacement, number, number, number, boolean]>([
    // placement, drag, duration, offset followed, dismissed
    ['top', -60, 400, -60, true],
    ['top', -40, 400, -40, true],
    ['top', -39, 400, -39, false],
    ['top', 80, 400, 0, false],
    ['bottom', 60, 400, 60, true],
    ['bottom', -80, 400, 0, false],
    // a quick flick goes with less
    ['top', -20, 30, -20, true],
    ['bottom', 20, 30, 20, true],
    ['bottom', 10, 5, 10, false],
    ['bottom', -20, 30, 0, false],
  ])('%s notice dragged %i px in %i ms', (placement, deltaY, elapsedMs, offset, dismissed) => {
    expect(swipeOffset(placement, deltaY)).toBe(offset);
    expect(isSwipeDismissal(placement, deltaY, elapsedMs)).toBe(dismissed);
  });

  it('fades the card as it is dragged, never out of sight', () => {
    expect(swipeOpacity(0)).toBe(1);
    expect(swipeOpacity(-40)).toBe(0.5);
    expect(swipeOpacity(40)).toBe(0.5);
    expect(swipeOpacity(500)).toBe(0.3);
  });
});
