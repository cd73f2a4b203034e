import type { GameProvider } from '@glyphora/core';
import { useMemo } from 'react';
import { GlyphoraBackground } from '../../components/GlyphoraBackground';
import { usePrefersReducedMotion } from '../../motion/usePrefersReducedMotion';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { isDarkColorScheme } from '../gameColors';
import { GridBoard } from './GridBoard';
import { computeGridLayout } from './gridLayout';
import type { TileTheme } from './tileColors';
import { useElementSize } from './useElementSize';
import './GameGrid.css';

export interface GameGridProps {
  readonly session: GameProvider;
}

/**
 * The board of the game screen: five columns and as many rows as the game allows, sized to the
 * box it is given (measured with a ResizeObserver), on the faded logo.
 */
export function GameGrid({ session }: GameGridProps) {
  const view = useHolder(session).viewState;
  const { isHighContrast, themeType } = useHolder(useSharedHolders().theme);
  const reducedMotion = usePrefersReducedMotion();
  const [viewport, size] = useElementSize();

  const { mode, maxRows, currentRow, wordLength } = view;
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
