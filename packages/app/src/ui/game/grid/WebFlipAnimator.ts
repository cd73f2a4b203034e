import { FLIP_DURATION_MS, type FlipAnimator } from './TileFlipSequencer';
import { flipTracks, type FlipPart } from './tileMotion';

export type FlipParts = Readonly<Record<FlipPart, HTMLElement>>;

/**
 * A tile's flip on the compositor (Web Animations on transform or opacity). A finished flip
 * holds its end, so a revealed tile rests turned over until it is reset.
 */
export class WebFlipAnimator implements FlipAnimator {
  private animations: Animation[] = [];
  private turnedOver = false;
  private onComplete: (() => void) | undefined;

  constructor(
    private readonly parts: FlipParts,
    private reducedMotion: boolean,
  ) {}

  reset(): void {
    this.onComplete = undefined;
    this.turnedOver = false;
    this.cancel();
  }

  run(onComplete: () => void): void {
    this.cancel();
    this.turnedOver = true;
    this.onComplete = onComplete;
    this.play(0);
  }

  /**
   * Redraws the tile in the other kind of motion where it stands: a running flip goes on from
   * the same moment (and still completes), a turned-over tile stays turned over.
   */
  setReducedMotion(reducedMotion: boolean): void {
    if (reducedMotion === this.reducedMotion) return;
    this.reducedMotion = reducedMotion;
    if (!this.turnedOver) return;
    const running = this.onComplete !== undefined;
    const elapsed = running ? elapsedMs(this.animations[0]) : FLIP_DURATION_MS;
    this.cancel();
    this.play(Math.min(elapsed, FLIP_DURATION_MS));
  }

  private play(fromMs: number): void {
    this.animations = flipTracks(this.reducedMotion).map(({ part, keyframes }) => {
      const animation = this.parts[part].animate(keyframes, {
        duration: FLIP_DURATION_MS,
        easing: 'linear',
        fill: 'forwards',
      });
      animation.currentTime = fromMs;
      return animation;
    });
    const lead = this.animations[0];
    if (lead === undefined) return;
    lead.onfinish = () => {
      const done = this.onComplete;
      this.onComplete = undefined;
      done?.();
    };
  }

  private cancel(): void {
    for (const animation of this.animations) {
      animation.onfinish = null;
      animation.cancel();
    }
    this.animations = [];
  }
}

function elapsedMs(animation: Animation | undefined): number {
  const time = animation?.currentTime;
  return typeof time === 'number' ? time : 0;
}
