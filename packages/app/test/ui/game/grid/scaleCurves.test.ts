/*
 * Checks the easing functions behind the tile animations and the keyframes built from them. A
 * rebound curve is mirrored into an in-and-out version, which the wave applies to its progress
 * before scaling the tile up and back. As the browser draws straight lines between keyframes, the
 * curve is sampled evenly and also at its corners, and one test measures how far the drawn line
 * strays from the exact curve. With reduced motion, the same builders must return keyframes
 * without transforms.
 */
import { describe, expect, it } from 'vitest';
import {
  BOUNCE_IN_OUT_BREAKS,
  bounceInOut,
  bounceOut,
  riseAndFall,
  sampleScaleCurve,
} from '../../../../src/ui/game/grid/scaleCurves';
import { bounceMotion, waveMotion, waveScaleAt } from '../../../../src/ui/game/grid/tileMotion';

describe('bounceOut', () => {
  // The fractions of 2.75 are where one arc ends and the next begins, each time at 1. Within the
  // first arc the value is 7.5625 * t * t, so 0.2 gives 0.3025.
  it.each([
    [0, 0],
    [0.2, 0.3025],
    [1 / 2.75, 1],
    [0.5, 0.765625],
    [2 / 2.75, 1],
    [0.8, 0.94],
    [2.5 / 2.75, 1],
    [0.95, 0.98453125],
    [1, 1],
  ])('at %f is %f', (t, expected) => {
    expect(bounceOut(t)).toBeCloseTo(expected, 5);
  });

  it('meets itself at every rebound', () => {
    // Compares the two arcs just before and at each corner. The step is so small that the slope
    // cannot account for a difference, so a failure would mean a jump.
    for (const corner of [1, 2, 2.5].map((b) => b / 2.75)) {
      expect(bounceOut(corner - 1e-9)).toBeCloseTo(bounceOut(corner), 6);
    }
  });
});

describe('bounceInOut', () => {
  // Each half is the rebound curve at half size, the first one mirrored: 0.1 gives (1 -
  // bounceOut(0.8)) / 2 = (1 - 0.94) / 2 = 0.03, and 0.9 gives (1 + 0.94) / 2 = 0.97.
  it.each([
    [0, 0],
    [0.1, 0.03],
    [0.25, 0.1171875],
    [0.5, 0.5],
    [0.75, 0.8828125],
    [0.9, 0.97],
    [1, 1],
  ])('at %f is %f', (t, expected) => {
    expect(bounceInOut(t)).toBeCloseTo(expected, 6);
  });

  it('is point-symmetric about the middle', () => {
    // The step is 1/32, which a float holds exactly, so the loop lands on both 0.5 and 1 without
    // drift.
    for (let t = 0; t <= 1; t += 0.03125) {
      expect(bounceInOut(t) + bounceInOut(1 - t)).toBeCloseTo(1, 10);
    }
  });

  it('lists its rebound corners in order, the middle among them', () => {
    expect(BOUNCE_IN_OUT_BREAKS).toEqual([...BOUNCE_IN_OUT_BREAKS].sort((a, b) => a - b));
    expect(BOUNCE_IN_OUT_BREAKS).toContain(0.5);
    // Three corners from each mirrored half, plus the middle where the halves meet.
    expect(BOUNCE_IN_OUT_BREAKS).toHaveLength(7);
  });
});

describe('riseAndFall', () => {
  it.each([
    [0, 1],
    [0.25, 1.15],
    [0.5, 1.3],
    [0.75, 1.15],
    [1, 1],
  ])('from 1.0 to 1.3 and back is %f → %f', (progress, expected) => {
    expect(riseAndFall(1, 1.3, progress)).toBeCloseTo(expected, 10);
  });
});

describe('the wave', () => {
  // Progress is eased first, then turned into a rise to 1.5 and a fall. At 0.25 the eased value is
  // 0.1171875; twice that share of the 0.5 rise gives 1.1171875.
  it.each([
    [0, 1],
    [0.25, 1.1171875],
    [0.5, 1.5],
    [0.75, 1.1171875],
    [1, 1],
  ])('scales the tile at %f of its run to %f', (progress, expected) => {
    expect(waveScaleAt(progress)).toBeCloseTo(expected, 6);
  });

  it('keyframes follow the exact curve between their samples', () => {
    const { keyframes, options } = waveMotion(false, 1750);
    expect(options).toMatchObject({ duration: 400, delay: 1750, easing: 'linear' });
    const samples = keyframes.map((frame) => ({
      offset: Number(frame.offset),
      scale: Number(/scale\(([^)]+)\)/.exec(String(frame.transform))?.[1]),
    }));
    expect(samples[0]).toEqual({ offset: 0, scale: 1 });
    expect(samples.at(-1)).toEqual({ offset: 1, scale: 1 });
    // The exact peak is reached only if a sample falls on 0.5, where the eased progress is 0.5
    // too.
    expect(Math.max(...samples.map((sample) => sample.scale))).toBe(1.5);
    for (let t = 0; t <= 1; t += 0.001) {
      // Finds the two samples around t and draws a straight line between them, as linear easing
      // does. At t = 0 there is no earlier sample, so both are the first one, and the share is set
      // to 0 to avoid dividing by zero.
      const next = samples.findIndex((sample) => sample.offset >= t);
      const after = samples[next];
      const before = samples[Math.max(0, next - 1)];
      if (after === undefined || before === undefined) throw new Error(`no sample around ${t}`);
      const share =
        after.offset === before.offset ? 0 : (t - before.offset) / (after.offset - before.offset);
      const drawn = before.scale + (after.scale - before.scale) * share;
      expect(Math.abs(drawn - waveScaleAt(t))).toBeLessThan(0.005);
    }
  });

  it('becomes an opacity dip on the same timing with reduced motion', () => {
    const { keyframes, options } = waveMotion(true, 2200);
    expect(options).toMatchObject({ duration: 400, delay: 2200 });
    expect(keyframes.every((frame) => frame.transform === undefined)).toBe(true);
    expect(keyframes.map((frame) => frame.opacity)).toEqual([1, 0.5, 1]);
  });
});

describe('the bounce', () => {
  it('scales 1 → 1.3 → 1 over 400 ms on the standard ease-in curve', () => {
    const { keyframes, options } = bounceMotion(false);
    expect(keyframes.map((frame) => frame.transform)).toEqual([
      'scale(1)',
      'scale(1.3)',
      'scale(1)',
    ]);
    // The easing sits in the options and so shapes the whole run, not each half. As ease-in starts
    // slowly, the 1.3 peak comes later than 200 ms.
    expect(options).toEqual({ duration: 400, easing: 'cubic-bezier(0.42, 0, 1, 1)' });
  });

  it('moves nothing with reduced motion', () => {
    expect(bounceMotion(true).keyframes.every((frame) => frame.transform === undefined)).toBe(true);
  });
});

describe('sampleScaleCurve', () => {
  it('samples evenly, adds the corners inside the run once, and keeps the offsets in order', () => {
    // Four steps give 0, 0.25, 0.5, 0.75 and 1. Of the corners 0.3 is new, 0.5, 0 and 1 are there
    // already and must not appear twice, and 1.2 lies outside the run and is dropped.
    const samples = sampleScaleCurve((t) => t * 2, 4, [0.5, 0.3, 0, 1, 1.2]);
    expect(samples).toEqual([
      { offset: 0, scale: 0 },
      { offset: 0.25, scale: 0.5 },
      { offset: 0.3, scale: 0.6 },
      { offset: 0.5, scale: 1 },
      { offset: 0.75, scale: 1.5 },
      { offset: 1, scale: 2 },
    ]);
  });
});
