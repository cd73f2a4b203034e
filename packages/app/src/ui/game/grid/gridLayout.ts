import { GameMode } from '@glyphora/core';

/** Tiles are this much wider than they are high, unless a seventh row has to be squeezed in. */
export const TILE_ASPECT_RATIO = 0.95;
export const COLUMN_GAP = 4;

export interface GridLayoutInput {
  /** The space the grid is given. */
  readonly width: number;
  readonly height: number;
  readonly mode: GameMode;
  readonly maxRows: number;
  readonly currentRow: number;
  /** Letters per word. */
  readonly columns: number;
}

export interface GridPadding {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface GridLayout {
  readonly columns: number;
  readonly rows: number;
  readonly padding: GridPadding;
  readonly rowGap: number;
  readonly columnGap: number;
  /** Width over height of every tile. */
  readonly aspectRatio: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

interface Spacing {
  readonly side: number;
  readonly vertical: number;
  readonly rowGap: number;
}

/** Endless boards start roomier, and roomier still once the seventh row is being played. */
function startingSpacing(mode: GameMode, maxRows: number, currentRow: number): Spacing {
  if (mode !== GameMode.endless) return { side: 36, vertical: 20, rowGap: 4 };
  if (maxRows >= 7 && currentRow >= 6) return { side: 48, vertical: 30, rowGap: 6 };
  return { side: 42, vertical: 24, rowGap: 5 };
}

const PADDING_CUT_LIMIT = 24;
const SQUEEZED_PADDING_BASE = 20;
const GAP_CUT_PER_ROW = 3;
const SQUEEZED_GAP_BASE = 4;
const MIN_ROW_GAP = 1;
const MAX_ROW_GAP = 4;

/**
 * Sizes the board to the space it is given. A board that does not fit is squeezed in three
 * stages, so that every row stays in view while the player types in it: the top and bottom
 * padding first, then the gaps between rows, and only then the tiles.
 */
export function computeGridLayout(input: GridLayoutInput): GridLayout {
  const { width, height, maxRows: rows, columns } = input;
  const start = startingSpacing(input.mode, rows, input.currentRow);
  const tileWidth = (width - 2 * start.side - (columns - 1) * COLUMN_GAP) / columns;
  let top = start.vertical;
  let rowGap = start.rowGap;
  let aspectRatio = TILE_ASPECT_RATIO;

  const needed = (rows * tileWidth) / TILE_ASPECT_RATIO + (rows - 1) * rowGap + 2 * top;
  if (needed > height) {
    let overflow = needed - height;
    const cut = Math.min(overflow, PADDING_CUT_LIMIT);
    if (cut > 0) {
      top = SQUEEZED_PADDING_BASE - cut / 2;
      overflow -= cut;
    }
    if (overflow > 0 && rows > 1) {
      const gapCut = Math.min(overflow, GAP_CUT_PER_ROW * (rows - 1));
      if (gapCut > 0) {
        const gap = SQUEEZED_GAP_BASE - gapCut / (rows - 1);
        rowGap = Math.min(MAX_ROW_GAP, Math.max(MIN_ROW_GAP, gap));
        overflow -= gapCut;
      }
    }
    if (overflow > 0) {
      const tileHeight = (height - 2 * top - (rows - 1) * rowGap) / rows;
      aspectRatio = tileHeight > 0 ? tileWidth / tileHeight : TILE_ASPECT_RATIO;
    }
  }

  return {
    columns,
    rows,
    padding: { left: start.side, right: start.side, top, bottom: top },
    rowGap,
    columnGap: COLUMN_GAP,
    aspectRatio,
    tileWidth,
    tileHeight: tileWidth / aspectRatio,
  };
}

/** The height a board asks for at a width before any squeezing: its rows, gaps and padding. */
export function boardHeightNeeded(input: Omit<GridLayoutInput, 'height'>): number {
  const layout = computeGridLayout({ ...input, height: Number.POSITIVE_INFINITY });
  const { rows, tileHeight, rowGap, padding } = layout;
  return rows * tileHeight + (rows - 1) * rowGap + padding.top + padding.bottom;
}
