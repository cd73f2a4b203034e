/*
 * Checks the opacity curve of the three loading dots in two ways: chosen points against worked
 * values, and a sweep of 1001 points against the linear keyframes built for the same dot. The
 * sweep only shows that keyframes and dotOpacity agree, so it is the table of points that pins the
 * shape of the curve itself.
 */
import { describe, expect, it } from 'vitest';
import {
  dotOpacity,
  dotPhase,
  dotPulseKeyframes,
} from '../../../src/ui/screens/LoadingScreenDotPulse';

const INDEXES = [0, 1, 2] as const;

/** The opacity that linear keyframes give at `value`. */
function keyframedOpacity(keyframes: Keyframe[], value: number): number {
  // Takes the first pair whose end offset reaches the value, so the offsets must ascend; a value
  // on a shared offset is read from the earlier pair.
  for (let index = 1; index < keyframes.length; index += 1) {
    const before = keyframes[index - 1];
    const after = keyframes[index];
    if (before === undefined || after === undefined) break;
    const from = Number(before.offset);
    const to = Number(after.offset);
    if (value <= to) {
      // Two keyframes at one offset would divide by zero, so the earlier opacity is used as it is.
      const share = to === from ? 0 : (value - from) / (to - from);
      return Number(before.opacity) + (Number(after.opacity) - Number(before.opacity)) * share;
    }
  }
  throw new Error(`no keyframe reaches ${value}`);
}

describe('the loading dots pulse', () => {
  it('keeps the middle dot 0.2 and the right dot 0.4 ahead of the left one', () => {
    for (const value of [0, 0.05, 0.3, 0.55, 0.61, 0.8, 0.99]) {
      const left = dotPhase(value, 0);
      // Adding 1 keeps a wrapped difference positive: at 0.99 the middle dot is at 0.19, and 0.19
      // - 0.99 + 1 = 0.2.
      expect((dotPhase(value, 1) - left + 1) % 1).toBeCloseTo(0.2, 9);
      expect((dotPhase(value, 2) - left + 1) % 1).toBeCloseTo(0.4, 9);
    }
  });

  // Up to phase 0.5 the opacity is twice the phase, after it twice what is left to 1, and it never
  // drops under 0.3: phase 0.7 gives 2 × 0.3 = 0.6.
  it.each([
    { value: 0.1, index: 0, opacity: 0.3, why: '2 × 0.1 is raised to the floor' },
    { value: 0.5, index: 0, opacity: 1, why: 'the peak' },
    { value: 0.3, index: 1, opacity: 1, why: 'phase 0.5' },
    { value: 0.25, index: 0, opacity: 0.5, why: 'rising' },
    { value: 0.7, index: 0, opacity: 0.6, why: 'falling' },
    { value: 0, index: 2, opacity: 0.8, why: 'phase 0.4' },
    { value: 0.9, index: 1, opacity: 0.3, why: 'phase 0.1 after the wrap' },
    { value: 0.95, index: 0, opacity: 0.3, why: 'phase 0.95 is on the floor' },
  ])('shows $opacity at $value for dot $index ($why)', ({ value, index, opacity }) => {
    expect(dotOpacity(value, index)).toBeCloseTo(opacity, 9);
  });

  it.each(INDEXES)('draws the exact curve of dot %i with linear keyframes over one swing', (i) => {
    const keyframes = dotPulseKeyframes(i);
    expect(keyframes[0]?.offset).toBe(0);
    expect(keyframes.at(-1)?.offset).toBe(1);
    // Whole steps divided by 1000 hit 0 and 1 exactly, which a running sum of 0.001 could miss
    // through rounding.
    for (let step = 0; step <= 1000; step += 1) {
      const value = step / 1000;
      expect(keyframedOpacity(keyframes, value)).toBeCloseTo(dotOpacity(value, i), 9);
    }
  });
});
