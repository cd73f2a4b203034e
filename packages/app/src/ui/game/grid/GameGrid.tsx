import type { GameProvider } from '@glyphora/core';
import { memo, useMemo } from 'react';
import { GlyphoraBackground } from '../../components/GlyphoraBackground';
import { usePrefersReducedMotion } from '../../motion/usePrefersReducedMotion';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder, useHolderSelection } from '../../useHolder';
import { isDarkColorScheme } from '../gameColors';
import { GridBoard } from './GridBoard';
import { computeGridLayout } from './gridLayout';
import type { TileTheme } from './tileColors';
import { useElementSize } from './useElementSize';
import './GameGrid.css';

export interface GameGridProps {
  readonly session: GameProvider;
}

/** What the board's size and shape follow; the tiles follow the rest themselves. */
interface BoardShape {
  readonly mode: GameProvider['viewState']['mode'];
  readonly maxRows: number;
  readonly currentRow: number;
  readonly wordLength: number;
}

const boardShape = (session: GameProvider): BoardShape => {
  const { mode, maxRows, currentRow, wordLength } = session.viewState;
  return { mode, maxRows, currentRow, wordLength };
};

const sameBoardShape = (a: BoardShape, b: BoardShape): boolean =>
  a.mode === b.mode &&
  a.maxRows === b.maxRows &&
  a.currentRow === b.currentRow &&
  a.wordLength === b.wordLength;

/**
 * The board of the game screen: five columns and as many rows as the game allows, sized to the
 * box it is given (measured with a ResizeObserver), on the faded logo. It redraws when the
 * board's shape changes, not at each letter.
 */
function GameGridView({ session }: GameGridProps) {
  const { mode, maxRows, currentRow, wordLength } = useHolderSelection(
    session,
    boardShape,
    sameBoardShape,
  );
  const { isHighContrast, themeType } = useHolder(useSharedHolders().theme);
  const reducedMotion = usePrefersReducedMotion();
  const [viewport, size] = useElementSize();

  const layout = useMemo(
    () =>
      size === undefined
        ? undefined
        : computeGridLayout({ ...size, mode, maxRows, currentRow, columns: wordLength }),
    [size, mode, maxRows, currentRow, wordLength],
  );
  const isDarkScheme = isDarkColorScheme(themeType);
  const theme = useMemo<TileTheme>(
    () => ({ isHighContrast, isDarkScheme }),
    [isHighContrast, isDarkScheme],
  );

  return (
    <div className="game-grid">
      <GlyphoraBackground animate={false} behindBoard>
        <div ref={viewport} className="game-grid__viewport">
          {layout !== undefined && (
            <GridBoard
              session={session}
              layout={layout}
              theme={theme}
              reducedMotion={reducedMotion}
            />
          )}
        </div>
      </GlyphoraBackground>
    </div>
  );
}

/** Its props are the session only: the screen's redraws pass it by. */
export const GameGrid = memo(GameGridView);
