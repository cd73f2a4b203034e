import type { GameViewState } from '@glyphora/core';

/** The wave of a won row starts here for its first column and 150 ms later for each next one. */
export const WAVE_FIRST_DELAY_MS = 1600;
export const WAVE_COLUMN_STEP_MS = 150;

/**
 * Which scale animations one tile plays. A value: the tile's animation wrappers are redrawn only
 * when it changes, not on every change of the session.
 */
export class TileAnimationData {
  constructor(
    readonly bounce: boolean,
    readonly wave: boolean,
    readonly waveDelayMs: number,
  ) {}

  /**
   * A letter just typed into the tile bounces it (the cursor moved on past it without a Delete,
   * Submit or tap); the tiles of a won row wave one after another.
   */
  static forTile(view: GameViewState, index: number): TileAnimationData {
    const bounce = view.currentTile === index + 1 && !view.keyIsBackOrEnter;
    const wonRowStart = (view.currentRow - 1) * view.wordLength;
    const column = index - wonRowStart;
    if (view.gameWon && column >= 0 && column < view.wordLength) {
      return new TileAnimationData(
        bounce,
        true,
        WAVE_FIRST_DELAY_MS + WAVE_COLUMN_STEP_MS * column,
      );
    }
    return new TileAnimationData(bounce, false, WAVE_FIRST_DELAY_MS);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TileAnimationData &&
      other.bounce === this.bounce &&
      other.wave === this.wave &&
      other.waveDelayMs === this.waveDelayMs
    );
  }

  /** Consistent with `equals`. */
  get hashCode(): number {
    return ((this.waveDelayMs * 31 + (this.wave ? 1 : 0)) * 31 + (this.bounce ? 1 : 0)) | 0;
  }
}
