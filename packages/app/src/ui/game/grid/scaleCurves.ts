/** The easing and scale curves of the tile animations, as pure functions of progress 0 to 1. */

const BOUNCE_FACTOR = 7.5625;
const BOUNCE_SPAN = 2.75;

/** Where the bounce-out curve passes from one rebound to the next. */
export const BOUNCE_OUT_BREAKS: readonly number[] = [
  1 / BOUNCE_SPAN,
  2 / BOUNCE_SPAN,
  2.5 / BOUNCE_SPAN,
];

/** The standard bounce-out easing: three ever smaller rebounds before settling at 1. */
export function bounceOut(t: number): number {
  if (t < 1 / BOUNCE_SPAN) return BOUNCE_FACTOR * t * t;
  if (t < 2 / BOUNCE_SPAN) {
    const u = t - 1.5 / BOUNCE_SPAN;
    return BOUNCE_FACTOR * u * u + 0.75;
  }
  if (t < 2.5 / BOUNCE_SPAN) {
    const u = t - 2.25 / BOUNCE_SPAN;
    return BOUNCE_FACTOR * u * u + 0.9375;
  }
  const u = t - 2.625 / BOUNCE_SPAN;
  return BOUNCE_FACTOR * u * u + 0.984375;
}

/** Bounce-in over the first half, bounce-out over the second. */
export function bounceInOut(t: number): number {
  if (t < 0.5) return (1 - bounceOut(1 - 2 * t)) / 2;
  return bounceOut(2 * t - 1) / 2 + 0.5;
}

/** The progress values at which `bounceInOut` changes rebound, in order. */
export const BOUNCE_IN_OUT_BREAKS: readonly number[] = [
  ...BOUNCE_OUT_BREAKS.map((b) => (1 - b) / 2).reverse(),
  0.5,
  ...BOUNCE_OUT_BREAKS.map((b) => (1 + b) / 2),
];

/**
 * Two tweens of equal weight: from `rest` to `peak` over the first half of the progress and
 * back to `rest` over the second.
 */
export function riseAndFall(rest: number, peak: number, progress: number): number {
  if (progress < 0.5) return rest + (peak - rest) * (progress * 2);
  return peak + (rest - peak) * ((progress - 0.5) * 2);
}

export interface ScaleSample {
  /** Share of the animation's duration, 0 to 1. */
  readonly offset: number;
  readonly scale: number;
}

/**
 * Samples a scale curve for a keyframe animation that interpolates linearly between samples:
 * evenly spaced points plus the curve's corners, so no rebound is cut off between two samples.
 */
export function sampleScaleCurve(
  scaleAt: (progress: number) => number,
  steps: number,
  corners: readonly number[] = [],
): ScaleSample[] {
  const offsets = new Set<number>(corners.filter((offset) => offset > 0 && offset < 1));
  for (let step = 0; step <= steps; step += 1) offsets.add(step / steps);
  return [...offsets].sort((a, b) => a - b).map((offset) => ({ offset, scale: scaleAt(offset) }));
}
