import type { GameViewState, TileModel, TimerHandle, Timers } from '@glyphora/core';
import { revealAnnouncement } from './revealAnnouncement';

/** Each tile of a committed row starts its flip this long after the one to its left. */
export const FLIP_STAGGER_MS = 300;
export const FLIP_DURATION_MS = 500;

/** Draws one tile's flip. */
export interface FlipAnimator {
  /** Stops any flip and draws the tile upright, on its plain side. */
  reset(): void;
  /** Turns the tile over once, in `FLIP_DURATION_MS`; `onComplete` only if the turn ends. */
  run(onComplete: () => void): void;
}

/** What the end of a row's reveal sets off. */
export interface RevealEffects {
  announce(text: string): void;
  clearCheckLine(): void;
}

/**
 * Times one tile's part in the reveal of a committed row: its flip starts 300 ms after its left
 * neighbour's, and the last column's finished flip announces the row's result and ends the
 * reveal. A tile flips once per committed row, however often the session changes meanwhile, so
 * the result is spoken once and no finished tile turns again.
 */
export class TileFlipSequencer {
  /** The committed tile whose reveal this tile has taken its part in. */
  private revealedRecord: TileModel | undefined;
  private pendingStart: TimerHandle | undefined;
  private disposed = false;

  constructor(
    private readonly index: number,
    private readonly animator: FlipAnimator,
    private readonly timers: Timers,
    private readonly effects: RevealEffects,
  ) {}

  /** Called after every change of the session, before the tile is next drawn. */
  update(view: GameViewState): void {
    if (this.disposed) return;
    const rowStart = (view.currentRow - 1) * view.wordLength;
    const column = this.index - rowStart;
    const inCommittedRow = view.checkLine && column >= 0 && column < view.wordLength;
    const record = inCommittedRow ? view.lettersTried[this.index] : undefined;
    if (record === undefined) {
      this.revealedRecord = undefined;
      return;
    }
    if (record === this.revealedRecord) return;
    this.revealedRecord = record;
    if (this.pendingStart !== undefined) this.timers.clearTimeout(this.pendingStart);
    // A tile left turned over by an earlier reveal must not show this row's result early.
    this.animator.reset();
    const row = view.lettersTried.slice(rowStart, rowStart + view.wordLength);
    const isLastColumn = column === view.wordLength - 1;
    this.pendingStart = this.timers.setTimeout(() => {
      this.pendingStart = undefined;
      if (this.disposed) return;
      this.animator.run(() => {
        if (isLastColumn && !this.disposed) this.finishReveal(row);
      });
    }, column * FLIP_STAGGER_MS);
  }

  /** The tile is no longer shown: nothing it scheduled may act any more. */
  dispose(): void {
    this.disposed = true;
    if (this.pendingStart !== undefined) this.timers.clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
  }

  private finishReveal(row: readonly TileModel[]): void {
    this.effects.announce(revealAnnouncement(row));
    this.effects.clearCheckLine();
  }
}
