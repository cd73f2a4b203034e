/*
 * Lays out the board's cells from a computed layout and gives each its own animation data. Sizes
 * reach the tiles as CSS custom properties on the grid element, while the animation data is
 * selected from the session for the whole board at once and handed out by index. Cells are
 * numbered row by row, and that number links a cell to its animation and its tile.
 */
import { useCallback, type CSSProperties } from 'react';
import { useHolderSelection } from '../../useHolder';
import { GridCell } from './GridCell';
import type { GridLayout } from './gridLayout';
import type { GridSession } from './GridSession';
import { TileAnimationData } from './TileAnimationData';
import type { TileTheme } from './tileColors';

export interface GridBoardProps {
  readonly session: GridSession;
  readonly layout: GridLayout;
  readonly theme: TileTheme;
  readonly reducedMotion: boolean;
}

/**
 * A negative length becomes 0: -3 gives "0px". CSS rejects negative padding and gaps, and one bad
 * side would drop the whole padding declaration.
 */
const px = (value: number) => `${Math.max(0, value)}px`;

function boardStyle(layout: GridLayout): CSSProperties {
  const { padding } = layout;
  const sizes: Record<string, string> = {
    '--tile-width': px(layout.tileWidth),
    '--tile-height': px(layout.tileHeight),
    '--column-gap': px(layout.columnGap),
  };
  return {
    ...sizes,
    padding: `${px(padding.top)} ${px(padding.right)} ${px(padding.bottom)} ${px(padding.left)}`,
    rowGap: px(layout.rowGap),
  };
}

/**
 * The selector builds a new array each time, so entries are compared by value; comparing the
 * arrays themselves would report a change every time.
 */
const sameAnimations = (a: readonly TileAnimationData[], b: readonly TileAnimationData[]) =>
  a.length === b.length && a.every((animation, index) => animation.equals(b[index]));

/**
 * The rows of the board, each a row for screen readers, so the board reads row by row and
 * left to right within a row. Redrawn when the tiles' animations change (the tiles follow their
 * letters themselves); the cells only when their own animations change.
 */
export function GridBoard({ session, layout, theme, reducedMotion }: GridBoardProps) {
  // Six rows of five columns give 30 tiles, indexed 0 to 29.
  const tiles = layout.rows * layout.columns;
  const selectAnimations = useCallback(
    (holder: GridSession) =>
      Array.from({ length: tiles }, (_, index) =>
        TileAnimationData.forTile(holder.viewState, index),
      ),
    [tiles],
  );
  const animations = useHolderSelection(session, selectAnimations, sameAnimations);
  const rows = Array.from({ length: layout.rows }, (_, row) => row);
  const columns = Array.from({ length: layout.columns }, (_, column) => column);
  return (
    <div role="grid" className="grid-board" style={boardStyle(layout)}>
      {rows.map((row) => (
        <div role="row" key={row} className="grid-board__row">
          {columns.map((column) => {
            // In a board of five columns, row 2 and column 3, both counted from 0, give index 13.
            const index = row * layout.columns + column;
            return (
              <GridCell
                key={index}
                index={index}
                session={session}
                animation={animations[index] ?? TileAnimationData.forTile(session.viewState, index)}
                theme={theme}
                reducedMotion={reducedMotion}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}
