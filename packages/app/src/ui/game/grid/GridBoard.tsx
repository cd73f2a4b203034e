import type { CSSProperties } from 'react';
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
 * The rows of the board, each a row for screen readers, so the board reads row by row and
 * left to right within a row. Redrawn on every change of the session; the cells only when
 * their animations change.
 */
export function GridBoard({ session, layout, theme, reducedMotion }: GridBoardProps) {
  const view = session.viewState;
  const rows = Array.from({ length: layout.rows }, (_, row) => row);
  const columns = Array.from({ length: layout.columns }, (_, column) => column);
  return (
    <div role="grid" className="grid-board" style={boardStyle(layout)}>
      {rows.map((row) => (
        <div role="row" key={row} className="grid-board__row">
          {columns.map((column) => {
            const index = row * layout.columns + column;
            return (
              <GridCell
                key={index}
                index={index}
                session={session}
                animation={TileAnimationData.forTile(view, index)}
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
