/** One swing of the pulse from 0 to 1; the next swing runs back to 0, and so on. */
export const DOT_PULSE_SWING_MS = 1200;

/** How far each dot's phase runs ahead of its left neighbour's. */
const PHASE_STEP = 0.2;
const MIN_OPACITY = 0.3;
const MAX_OPACITY = 1;

/** Where the opacity curve of a dot bends, as phases: the floor ends, the peak, the floor again. */
const PHASE_BENDS = [MIN_OPACITY / 2, 0.5, 1 - MIN_OPACITY / 2] as const;

/** The phase of dot `index` (0 at the left) when the pulse stands at `value` (0 to 1). */
export function dotPhase(value: number, index: number): number {
  return (value + PHASE_STEP * index) % 1;
}

/** A dot's opacity: a triangle over its phase, peaking at the middle, never below 0.3. */
export function dotOpacity(value: number, index: number): number {
  const phase = dotPhase(value, index);
  const triangle = phase < 0.5 ? 2 * phase : 2 * (1 - phase);
  return Math.min(MAX_OPACITY, Math.max(MIN_OPACITY, triangle));
}

/**
 * The opacity of dot `index` over one swing, as keyframes. The curve is straight between its
 * bends, so keyframes at the bends with linear easing draw it exactly.
 */
export function dotPulseKeyframes(index: number): Keyframe[] {
  const offsets = new Set<number>([0, 1]);
  for (const bend of PHASE_BENDS) {
    offsets.add((((bend - PHASE_STEP * index) % 1) + 1) % 1);
  }
  return [...offsets]
    .sort((a, b) => a - b)
    .map((offset) => ({ offset, opacity: dotOpacity(offset, index) }));
}

/**
 * Starts the endless pulse of one dot; cancelling the animation stops it. Dots started in the
 * same frame share their start, so their phases stay 0.2 apart.
 */
export function startDotPulse(element: Element, index: number): Animation {
  return element.animate(dotPulseKeyframes(index), {
    duration: DOT_PULSE_SWING_MS,
    iterations: Infinity,
    direction: 'alternate',
    easing: 'linear',
  });
}
