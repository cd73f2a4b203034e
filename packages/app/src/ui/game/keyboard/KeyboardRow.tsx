import type { GameProvider } from '@glyphora/core';
import { memo, useCallback } from 'react';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder, useHolderSelection } from '../../useHolder';
import { keyPaletteFor } from './keyColors';
import { keysTakeTaps } from './keyboardAvailability';
import { KeyboardKey } from './KeyboardKey';
import { keysInSpan, type KeyboardKeyModel } from './keyboardLayout';
import './KeyboardRow.css';

export interface KeyboardRowProps {
  readonly session: GameProvider;
  /** First position (1-based) of the keyboard map shown in this row. */
  readonly startPosition: number;
  /** Last position shown in this row. */
  readonly endPosition: number;
  readonly isHighContrast: boolean;
  /** The game is over: the row ignores taps. */
  readonly isGameCompleted: boolean;
  /** The keyboard's handler for a key text; the same one hardware keys go through. */
  readonly onKeyTapped: (text: string) => void;
}

interface RowState {
  readonly keys: readonly KeyboardKeyModel[];
  readonly checkLine: boolean;
}

const sameRowState = (a: RowState, b: RowState): boolean =>
  a.checkLine === b.checkLine &&
  a.keys.length === b.keys.length &&
  a.keys.every(
    (key, index) => key.text === b.keys[index]?.text && key.state === b.keys[index].state,
  );

/** One row of keys, centred and as wide as its keys, redrawn when its keys' states change. */
function KeyboardRowView({
  session,
  startPosition,
  endPosition,
  isHighContrast,
  isGameCompleted,
  onKeyTapped,
}: KeyboardRowProps) {
  const { theme } = useSharedHolders();
  const { themeType } = useHolder(theme);
  const select = useCallback(
    (holder: GameProvider): RowState => ({
      keys: keysInSpan(holder.viewState.lettersMap, { startPosition, endPosition }),
      checkLine: holder.viewState.checkLine,
    }),
    [startPosition, endPosition],
  );
  const { keys, checkLine } = useHolderSelection(session, select, sameRowState);
  const palette = keyPaletteFor(themeType, isHighContrast);
  const takesTaps = keysTakeTaps({ checkLine, gameCompleted: isGameCompleted });
  return (
    <div className={takesTaps ? 'keyboard-row' : 'keyboard-row keyboard-row--ignoring'}>
      {keys.map((keyModel) => (
        <KeyboardKey
          key={keyModel.text}
          keyModel={keyModel}
          palette={palette}
          takesTaps={takesTaps}
          onTap={onKeyTapped}
        />
      ))}
    </div>
  );
}

export const KeyboardRow = memo(KeyboardRowView);
