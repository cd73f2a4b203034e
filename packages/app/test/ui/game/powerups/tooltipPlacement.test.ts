/*
 * Checks that a tooltip is centred on its button but kept 8 inside both row edges.
 */
import { describe, expect, it } from 'vitest';
import { tooltipLeft } from '../../../../src/ui/game/powerups/tooltipPlacement';

describe('tooltip placement over a row of six buttons 390 wide', () => {
  it.each<[string, number, number, number]>([
    // Button centres lie at 32.5, 97.5, ..., 357.5.
    ['centred on a middle button when it fits', 2, 100, 112.5],
    ['moved in from the left edge', 0, 200, 8],
    ['moved in from the right edge', 5, 200, 182],
    ['at the margin when wider than the row allows', 3, 400, 8],
  ])('%s', (_case, index, width, left) => {
    // Index 2 gives 162.5 - 50 = 112.5; index 5 would give 257.5, so it is held at 390 - 200 - 8 =
    // 182.
    expect(tooltipLeft(index, 6, 390, width)).toBeCloseTo(left);
  });
});
