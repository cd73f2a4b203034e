import { memo } from 'react';
import { Bounce } from './Bounce';
import { GameGridTile } from './GameGridTile';
import type { GridSession } from './GridSession';
import type { TileTheme } from './tileColors';
import type { TileAnimationData } from './TileAnimationData';
import { Wave } from './Wave';

export interface GridCellProps {
  readonly index: number;
  readonly session: GridSession;
  readonly animation: TileAnimationData;
  readonly theme: TileTheme;
  readonly reducedMotion: boolean;
}

/** A cell of the board: the wave, the bounce, the tap that moves the cursor, and the tile. */
function GridCellView({ index, session, animation, theme, reducedMotion }: GridCellProps) {
  return (
    <div className="grid-cell">
      <Wave animate={animation.wave} delayMs={animation.waveDelayMs} reducedMotion={reducedMotion}>
        <Bounce animate={animation.bounce} reducedMotion={reducedMotion}>
          <div
            className="grid-cell__tap"
            onClick={() => {
              session.moveCursorToTile(index);
            }}
          >
            <GameGridTile
              index={index}
              session={session}
              theme={theme}
              reducedMotion={reducedMotion}
            />
          </div>
        </Bounce>
      </Wave>
    </div>
  );
}

/** Equal props draw the same cell; the tile inside follows the session on its own. */
export function sameCellProps(a: GridCellProps, b: GridCellProps): boolean {
  return (
    a.index === b.index &&
    a.session === b.session &&
    a.animation.equals(b.animation) &&
    a.theme.isHighContrast === b.theme.isHighContrast &&
    a.theme.isDarkScheme === b.theme.isDarkScheme &&
    a.reducedMotion === b.reducedMotion
  );
}

export const GridCell = memo(GridCellView, sameCellProps);
