import type { TimerHandle, Timers } from '@glyphora/core';

/** How long a press must last before its tooltip shows. */
export const TOOLTIP_PRESS_MS = 300;
/** How long a tooltip stays once shown. */
export const TOOLTIP_SHOW_MS = 4000;

/**
 * The tooltips of a row of buttons: a press held for 300 ms shows the pressed button's tooltip
 * for 4 seconds, one tooltip at a time. A press that showed a tooltip was a question, not a tap:
 * the click that ends it is swallowed, so asking what a power-up does never buys it.
 */
export class PressTooltip<T> {
  private pressTimer: TimerHandle | undefined;
  private hideTimer: TimerHandle | undefined;
  private pressShowedTooltip = false;

  constructor(
    private readonly timers: Timers,
    /** Told which item's tooltip is shown, or undefined when none is. */
    private readonly onShownChange: (item: T | undefined) => void,
  ) {}

  pressStarted(item: T): void {
    this.cancelPress();
    this.pressShowedTooltip = false;
    this.pressTimer = this.timers.setTimeout(() => {
      this.pressTimer = undefined;
      this.pressShowedTooltip = true;
      this.show(item);
    }, TOOLTIP_PRESS_MS);
  }

  /** The press ended (released); a tooltip it showed stays for its time. */
  pressEnded(): void {
    this.cancelPress();
  }

  /** The press went away without a click (moved off, cancelled by a scroll). */
  pressCancelled(): void {
    this.cancelPress();
    this.pressShowedTooltip = false;
  }

  /** Whether the click now arriving ends a press that showed a tooltip; asks only once. */
  takeClickSuppression(): boolean {
    const suppress = this.pressShowedTooltip;
    this.pressShowedTooltip = false;
    return suppress;
  }

  /** Stops the timers (the row has left); the object may be used again afterwards. */
  dispose(): void {
    this.cancelPress();
    this.clearHideTimer();
    this.pressShowedTooltip = false;
  }

  private show(item: T): void {
    this.clearHideTimer();
    this.onShownChange(item);
    this.hideTimer = this.timers.setTimeout(() => {
      this.hideTimer = undefined;
      this.onShownChange(undefined);
    }, TOOLTIP_SHOW_MS);
  }

  private cancelPress(): void {
    if (this.pressTimer !== undefined) this.timers.clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
  }

  private clearHideTimer(): void {
    if (this.hideTimer !== undefined) this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
