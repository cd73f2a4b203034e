import type { GameProvider, GameViewState, TimerHandle, Timers } from '@glyphora/core';

/** The wait from the first redraw of the final row to the reveal: its flip and wave are over. */
export const REVEAL_DELAY_MS = 3000;

/** The part of the session the flow reads and marks. */
export interface EndOfGameSession extends Pick<
  GameProvider,
  | 'endOfGameHandled'
  | 'markEndOfGameHandled'
  | 'clearEndOfGameHandled'
  | 'addListener'
  | 'removeListener'
> {
  readonly viewState: Pick<GameViewState, 'gameCompleted' | 'gameWon'>;
}

/**
 * Opens the end-of-game reveal once per finished game: 3 seconds after the first redraw that
 * shows the game completed, and never again for that game, however often the screen redraws or
 * however the reveal was closed. A new game in the same session arms it again.
 */
export class EndOfGameFlow {
  private pending = false;
  private shown = true;
  private timer: TimerHandle | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly session: EndOfGameSession,
    private readonly timers: Timers,
    /** Opens the reveal; resolves when it has closed. */
    private readonly openReveal: (gameWon: boolean) => Promise<void>,
    /** Told when the flow starts and ends, so the screen can redraw. */
    private readonly onPendingChange: (pending: boolean) => void,
  ) {}

  get revealPending(): boolean {
    return this.pending;
  }

  /** Runs after a redraw of the screen. */
  check(): void {
    if (!this.shown || this.pending) return;
    if (!this.session.viewState.gameCompleted || this.session.endOfGameHandled) return;
    this.session.markEndOfGameHandled();
    this.setPending(true);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.reveal();
    }, REVEAL_DELAY_MS);
  }

  /** The screen has left: nothing more is done. */
  dispose(): void {
    this.shown = false;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private async reveal(): Promise<void> {
    if (this.hasLeft()) return;
    await this.openReveal(this.session.viewState.gameWon);
    if (this.hasLeft()) return;
    this.setPending(false);
    this.watchForNextGame();
  }

  /** The next game starts when the board is no longer completed; then a reveal may come again. */
  private watchForNextGame(): void {
    this.stopWatching?.();
    const listener = () => {
      if (this.session.viewState.gameCompleted) return;
      this.session.removeListener(listener);
      this.stopWatching = undefined;
      this.session.clearEndOfGameHandled();
    };
    this.session.addListener(listener);
    this.stopWatching = () => {
      this.session.removeListener(listener);
    };
  }

  /** Asked afresh after every wait: the screen may have left meanwhile. */
  private hasLeft(): boolean {
    return !this.shown;
  }

  private setPending(pending: boolean): void {
    this.pending = pending;
    this.onPendingChange(pending);
  }
}
