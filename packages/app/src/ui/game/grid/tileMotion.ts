import { bounceInOut, BOUNCE_IN_OUT_BREAKS, riseAndFall, sampleScaleCurve } from './scaleCurves';

/** One Web Animations run: what to animate and how long. */
export interface MotionSpec {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

export const BOUNCE_DURATION_MS = 400;
export const BOUNCE_PEAK_SCALE = 1.3;
/** The standard ease-in curve. */
export const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

export const WAVE_DURATION_MS = 400;
export const WAVE_PEAK_SCALE = 1.5;
/** Enough samples that the rebounds stay smooth at any frame rate a phone draws. */
const WAVE_SAMPLE_STEPS = 96;

/** With reduced motion a scale becomes a short dip of opacity. */
const REDUCED_BOUNCE_DURATION_MS = 200;
const REDUCED_BOUNCE_OPACITY = 0.6;
const REDUCED_WAVE_OPACITY = 0.5;

const scale = (value: number): Keyframe => ({ transform: `scale(${value})` });

function opacityDip(lowest: number): Keyframe[] {
  return [{ opacity: 1 }, { opacity: lowest }, { opacity: 1 }];
}

/** The typing bounce: up to 1.3 and back, the whole run eased in. */
export function bounceMotion(reducedMotion: boolean): MotionSpec {
  if (reducedMotion) {
    return {
      keyframes: opacityDip(REDUCED_BOUNCE_OPACITY),
      options: { duration: REDUCED_BOUNCE_DURATION_MS, easing: 'ease-in-out' },
    };
  }
  return {
    keyframes: [scale(1), scale(BOUNCE_PEAK_SCALE), scale(1)],
    options: { duration: BOUNCE_DURATION_MS, easing: EASE_IN },
  };
}

/** The scale of a waving tile at a share of the run: bounce-in-out, then up to 1.5 and back. */
export function waveScaleAt(progress: number): number {
  return riseAndFall(1, WAVE_PEAK_SCALE, bounceInOut(progress));
}

// CSS has no bounce easing, so the composed curve is sampled once into keyframes.
const WAVE_KEYFRAMES: Keyframe[] = sampleScaleCurve(
  waveScaleAt,
  WAVE_SAMPLE_STEPS,
  BOUNCE_IN_OUT_BREAKS,
).map(({ offset, scale: value }) => ({ offset, transform: `scale(${value})` }));

/** The winning wave of one tile, starting after its delay; it keeps its run when reduced. */
export function waveMotion(reducedMotion: boolean, delayMs: number): MotionSpec {
  if (reducedMotion) {
    return {
      keyframes: opacityDip(REDUCED_WAVE_OPACITY),
      options: { duration: WAVE_DURATION_MS, delay: delayMs, easing: 'ease-in-out' },
    };
  }
  return {
    keyframes: WAVE_KEYFRAMES,
    options: { duration: WAVE_DURATION_MS, delay: delayMs, easing: 'linear' },
  };
}

/** Which part of a tile a flip animates. */
export type FlipPart = 'card' | 'front' | 'back';

export interface FlipTrack {
  readonly part: FlipPart;
  readonly keyframes: Keyframe[];
}

// A perspective of 1/0.003 px, turning the top edge towards the viewer: half a turn takes the
// tile edge-on, where its back (drawn upside down, so it ends upright) comes into view.
const FLIP_PERSPECTIVE = 'perspective(333.333px)';

/** The flip from upright to turned over; with reduced motion the two sides cross-fade. */
export function flipTracks(reducedMotion: boolean): FlipTrack[] {
  if (reducedMotion) {
    return [
      { part: 'front', keyframes: [{ opacity: 1 }, { opacity: 0 }] },
      { part: 'back', keyframes: [{ opacity: 0 }, { opacity: 1 }] },
    ];
  }
  return [
    {
      part: 'card',
      keyframes: [
        { transform: `${FLIP_PERSPECTIVE} rotateX(0deg)` },
        { transform: `${FLIP_PERSPECTIVE} rotateX(-180deg)` },
      ],
    },
  ];
}
