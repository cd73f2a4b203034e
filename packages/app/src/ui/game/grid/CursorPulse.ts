import type { Clock, TimerHandle, Timers } from '@glyphora/core';
import { systemClock } from '../../../platform/browser/systemClock';

/** How long the pulse takes each way. */
const CURSOR_PULSE_MS = 900;
/** Opacity levels the pulse passes through each way, both bounds included. */
const LEVELS = 18;
/** Each level holds for 50 ms: steps too fine to see on a slow fade. */
const STEP_MS = CURSOR_PULSE_MS / LEVELS;
const LOWEST = 0.3;
const HIGHEST = 1;

/**
 * The border's opacity `elapsedMs` into the pulse: 0.3 → 1.0 over 900 ms and back over the next
 * 900, in 18 even levels each way, the top and bottom levels held on both sides of a turn.
 */
export function cursorPulseOpacity(elapsedMs: number): number {
  // Each way takes 18 steps, and each step shows one level: a level changes as a step begins.
  const step = Math.floor(elapsedMs / STEP_MS) % (2 * LEVELS);
  const level = step < LEVELS ? step : 2 * LEVELS - 1 - step;
  return LOWEST + ((HIGHEST - LOWEST) * level) / (LEVELS - 1);
}

/**
 * The cursor border's pulse, carried by the light blue border colour's alpha. It runs only while
 * the cursor stands on the tile, and goes on from where it stopped when the cursor comes back.
 *
 * A timer sets each level when it is due. A running animation, even one in steps, keeps the
 * browser drawing a frame at every refresh, and a key pressed then waits for the next of them,
 * where on a page at rest its frame starts at once. With the timer the page rests between two
 * levels, and a letter typed meanwhile shows sooner.
 */
export class CursorPulse {
  /** The clock's time at which the pulse would have started, had it never stopped. */
  private startedAt = 0;
  /** How far the pulse had run when it stopped. */
  private elapsedAtStop = 0;
  private timer: TimerHandle | undefined;
  private shownOpacity: number | undefined;

  constructor(
    private readonly border: ElementCSSInlineStyle,
    private readonly timers: Timers,
    private readonly clock: Clock = systemClock,
  ) {}

  setActive(active: boolean): void {
    if (active === (this.timer !== undefined)) return;
    if (!active) {
      this.elapsedAtStop = this.clock.now() - this.startedAt;
      this.stopTimer();
      return;
    }
    this.startedAt = this.clock.now() - this.elapsedAtStop;
    this.step();
  }

  dispose(): void {
    this.stopTimer();
  }

  private readonly step = (): void => {
    const elapsed = this.clock.now() - this.startedAt;
    const opacity = cursorPulseOpacity(elapsed);
    if (opacity !== this.shownOpacity) {
      this.shownOpacity = opacity;
      this.border.style.borderColor = `rgb(64 196 255 / ${opacity.toFixed(3)})`;
    }
    this.timer = this.timers.setTimeout(this.step, STEP_MS - (elapsed % STEP_MS));
  };

  private stopTimer(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
