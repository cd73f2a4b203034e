import { CURSOR_PULSE_EASING, CURSOR_PULSE_KEYFRAMES, CURSOR_PULSE_MS } from './tileMotion';

/**
 * The cursor border's pulse, 0.3 → 1.0 → 0.3 opacity, 900 ms each way in even steps. It runs
 * only while the cursor stands on the tile, and goes on from where it stopped when the cursor
 * comes back.
 */
export class CursorPulse {
  private animation: Animation | undefined;
  private active = false;

  constructor(private readonly border: HTMLElement) {}

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!active) {
      this.animation?.pause();
      return;
    }
    this.animation ??= this.border.animate(CURSOR_PULSE_KEYFRAMES, {
      duration: CURSOR_PULSE_MS,
      iterations: Infinity,
      direction: 'alternate',
      easing: CURSOR_PULSE_EASING,
    });
    this.animation.play();
  }

  dispose(): void {
    this.animation?.cancel();
    this.animation = undefined;
  }
}
