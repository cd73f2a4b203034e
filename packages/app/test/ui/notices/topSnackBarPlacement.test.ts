import { describe, expect, it } from 'vitest';
import { noticeBox } from '../../../src/ui/notices/NoticeLayout';
import type { ScreenFrameInfo } from '../../../src/ui/notices/ScreenFrameInfo';
import type { ScreenMetrics } from '../../../src/ui/notices/ScreenMetrics';
import { topSnackBarPlacement } from '../../../src/ui/notices/topSnackBarPlacement';

const screen = (height: number, more: Partial<ScreenMetrics> = {}): ScreenMetrics => ({
  height,
  padTop: 0,
  padBottom: 0,
  keyboardInset: 0,
  ...more,
});
const bar: ScreenFrameInfo = { hasBottomNavigationBar: true, hasFloatingActionButton: false };
const fab: ScreenFrameInfo = { hasBottomNavigationBar: false, hasFloatingActionButton: true };
const plain: ScreenFrameInfo = { hasBottomNavigationBar: false, hasFloatingActionButton: false };

describe('topSnackBarPlacement', () => {
  it.each<[string, ScreenMetrics, ScreenFrameInfo | undefined, number | 'bottom']>([
    // usable 844: 844 - (42.2 + 56)
    ['a phone 844 high, no frame', screen(844), undefined, 745.8],
    ['a phone 844 high in a plain frame', screen(844), plain, 745.8],
    // usable 763: 763 - (47 + 38.15 + 56)
    ['a notched phone', screen(844, { padTop: 47, padBottom: 34 }), undefined, 621.85],
    // usable 844, 300 covered: 844 - 300 - (42.2 + 56)
    ['a phone with the keyboard open', screen(844, { keyboardInset: 300 }), undefined, 445.8],
    ['a bottom navigation bar', screen(844), bar, 'bottom'],
    ['a floating action button', screen(844), fab, 'bottom'],
    ['a bar and a button', screen(844), { ...bar, hasFloatingActionButton: true }, 'bottom'],
    // room = 75 - 56 - 10 = 9
    ['room of 9', screen(75), undefined, 'bottom'],
    // room = 10, the margin 76 - (3.8 + 56) = 16.2 is cut to the room
    ['room of exactly 10', screen(76), undefined, 10],
    // room = 34, the margin 100 - (5 + 56) = 39 is cut to the room
    ['a margin larger than the room', screen(100), undefined, 34],
    // room = 400 - 330 - 66 = 4
    ['a keyboard leaving room of 4', screen(400, { keyboardInset: 330 }), undefined, 'bottom'],
    ['metrics that are not numbers', screen(Number.NaN), undefined, 'bottom'],
  ])('%s', (_name, metrics, frame, expected) => {
    const placement = topSnackBarPlacement(metrics, frame);
    if (expected === 'bottom') {
      expect(placement).toEqual({ placement: 'bottom' });
    } else {
      expect(placement.placement).toBe('top');
      expect(placement.placement === 'top' && placement.bottomMargin).toBeCloseTo(expected, 6);
    }
  });
});

describe('noticeBox', () => {
  const cardTop = (metrics: ScreenMetrics): number => {
    const placement = topSnackBarPlacement(metrics, undefined);
    if (placement.placement !== 'top') throw new Error('expected a top placement');
    return metrics.height - noticeBox(placement, metrics, undefined).bottom - 56;
  };

  it('puts a top notice 5 % of the usable height down, and keeps it there when a keyboard opens', () => {
    expect(cardTop(screen(844))).toBeCloseTo(42.2, 6);
    expect(cardTop(screen(844, { keyboardInset: 300 }))).toBeCloseTo(42.2, 6);
  });

  it.each([
    [
      'top, inset card above the bottom inset and keyboard',
      { placement: 'top', bottomMargin: 100 } as const,
      screen(844, { padBottom: 34, keyboardInset: 200 }),
      undefined,
      { placement: 'top', floating: true, bottom: 334, left: 10, right: 10 },
    ],
    [
      'bottom floating, 10 above the bottom inset',
      { placement: 'bottom', floating: true } as const,
      screen(844, { padBottom: 34 }),
      undefined,
      { placement: 'bottom', floating: true, bottom: 44, left: 10, right: 10 },
    ],
    [
      'bottom floating over a keyboard that covers the inset',
      { placement: 'bottom', floating: true } as const,
      screen(844, { padBottom: 34, keyboardInset: 300 }),
      undefined,
      { placement: 'bottom', floating: true, bottom: 310, left: 10, right: 10 },
    ],
    [
      'bottom fixed, full width on top of the navigation bar',
      { placement: 'bottom', floating: false } as const,
      screen(844, { padBottom: 34 }),
      bar,
      { placement: 'bottom', floating: false, bottom: 94, left: 0, right: 0 },
    ],
  ])('%s', (_name, layout, metrics, frame, expected) => {
    expect(noticeBox(layout, metrics, frame)).toEqual(expected);
  });
});
