import { FLIP_DURATION_MS, type FlipAnimator } from './TileFlipSequencer';
import { flipTracks, type FlipPart } from './tileMotion';

export type FlipParts = Readonly<Record<FlipPart, HTMLElement>>;

/** How the card lies: flat and upright (no pose), turning in 3D, or flat and turned over. */
export type CardPose = 'turning' | 'turned';

/**
 * A tile's flip on the compositor (Web Animations on transform or opacity). The card is a 3D
 * scene only while it turns: at rest it lies flat, upright or turned over (its pose, which the
 * style sheet draws), so a board at rest is one layer instead of three per tile. A revealed tile
 * rests turned over until it is reset.
 */
export class WebFlipAnimator implements FlipAnimator {
  private animations: Animation[] = [];
  /** Set while a flip runs. */
  private onComplete: (() => void) | undefined;

  constructor(
    private readonly parts: FlipParts,
    private reducedMotion: boolean,
  ) {}

  reset(): void {
    this.onComplete = undefined;
    this.cancel();
    this.setPose(undefined);
  }

  run(onComplete: () => void): void {
    this.cancel();
    this.onComplete = onComplete;
    this.play(0);
  }

  /**
   * Redraws the tile in the other kind of motion where it stands: a running flip goes on from
   * the same moment (and still completes); a tile at rest lies the same in both.
   */
  setReducedMotion(reducedMotion: boolean): void {
    if (reducedMotion === this.reducedMotion) return;
    this.reducedMotion = reducedMotion;
    if (this.onComplete === undefined) return;
    const elapsed = elapsedMs(this.animations[0]);
    this.cancel();
    this.play(Math.min(elapsed, FLIP_DURATION_MS));
  }

  private play(fromMs: number): void {
    this.setPose('turning');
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
      // The flat turned-over pose draws what the animations' end held.
      this.cancel();
      this.setPose('turned');
      done?.();
    };
  }

  private setPose(pose: CardPose | undefined): void {
    if (pose === undefined) delete this.parts.card.dataset.pose;
    else this.parts.card.dataset.pose = pose;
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
