/*
 * Checks the timing and heights of the panel that unrolls to reveal the answer. An easing curve
 * feeds a share of the way from 0 to 1, which lags behind the curve and is complete only at the
 * total time. From that share and the content's height comes the part still rolled up, which
 * shrinks to 0.
 */
import { describe, expect, it } from 'vitest';
import {
  easeOutQuart,
  rolledUpHeight,
  unrolledHeight,
  unrolledShare,
  UNROLL_DURATION_MS,
  UNROLL_TOTAL_MS,
} from '../../../../src/ui/game/reveal/unrollingCurve';

describe('the unrolling curve', () => {
  // The curve runs from (0, 0) to (1, 1). Halfway, each control point weighs 0.375 and the end
  // point 0.125, so x = 0.375 × 0.605 + 0.125 and y = 0.375 × 1.84 + 0.125.
  it('follows the Bézier with control points (0.165, 0.84) and (0.44, 1)', () => {
    // At the curve's parameter 0.5: x = 0.351875, y = 0.815.
    expect(easeOutQuart(0.351875)).toBeCloseTo(0.815, 6);
    expect(easeOutQuart(0)).toBe(0);
    expect(easeOutQuart(1)).toBe(1);
  });

  it('decelerates: ahead of a straight run all the way', () => {
    // The two ends are left out, because there the curve meets the straight line.
    for (let step = 1; step < 100; step += 1) {
      expect(easeOutQuart(step / 100)).toBeGreaterThan(step / 100);
    }
  });

  it('trails the curve, then arrives 300 ms after the 900 ms run', () => {
    let previous = 0;
    for (let elapsed = 0; elapsed <= UNROLL_TOTAL_MS; elapsed += 10) {
      const share = unrolledShare(elapsed);
      expect(share).toBeGreaterThanOrEqual(previous);
      // Past 900 ms the argument exceeds 1, so the curve has to accept that too. The 1e-9 only
      // absorbs rounding.
      expect(share).toBeLessThanOrEqual(easeOutQuart(elapsed / UNROLL_DURATION_MS) + 1e-9);
      previous = share;
    }
    expect(unrolledShare(0)).toBe(0);
    expect(unrolledShare(UNROLL_DURATION_MS)).toBeLessThan(1);
    expect(unrolledShare(UNROLL_DURATION_MS)).toBeGreaterThan(0.5);
    expect(unrolledShare(UNROLL_TOTAL_MS - 1)).toBeLessThan(1);
    expect(unrolledShare(UNROLL_TOTAL_MS)).toBe(1);
  });
});

describe('the rolled-up part of the panel', () => {
  const SCREEN = 844;
  // For this screen the limit is 591.8.
  const LIMIT = 0.7 * SCREEN + 1;
  // Every 10 ms from 0 to 1200, both ends included.
  const moments = Array.from({ length: 121 }, (_, step) => step * 10);

  it.each([
    { content: 300, final: 300, why: 'short content shows whole' },
    { content: 900, final: LIMIT, why: 'tall content stops at 70 % of the screen plus 1' },
  ])('unrolls from 1 pixel to $final ($why)', ({ content, final }) => {
    const finalHeight = unrolledHeight(content, SCREEN);
    expect(finalHeight).toBeCloseTo(final, 9);
    const rolledUp = moments.map((elapsed) => rolledUpHeight(elapsed, finalHeight, SCREEN));
    expect(rolledUp[0]).toBeCloseTo(finalHeight - 1, 9);
    expect(rolledUp.at(-1)).toBe(0);
    for (const [index, height] of rolledUp.entries()) {
      // The first entry has no predecessor and is compared with Infinity, so it passes.
      expect(height).toBeLessThanOrEqual(rolledUp[index - 1] ?? Infinity);
    }
  });

  it('stops growing a short panel once its content shows, before the limit arrives', () => {
    // Undefined if the panel never opened fully, in which case the next check fails.
    const whole = moments.find((elapsed) => rolledUpHeight(elapsed, 300, SCREEN) === 0);
    expect(whole).toBeLessThan(UNROLL_DURATION_MS);
    expect(
      moments
        .filter((elapsed) => elapsed > (whole ?? 0))
        .every((elapsed) => rolledUpHeight(elapsed, 300, SCREEN) === 0),
    ).toBe(true);
  });
});
