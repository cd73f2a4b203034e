import type { GameProvider } from '@glyphora/core';
import { useSharedHolders } from '../../SharedHoldersContext';
import { useHolder } from '../../useHolder';
import { keyPaletteFor } from './keyColors';
import { keysTakeTaps } from './keyboardAvailability';
import { KeyboardKey } from './KeyboardKey';
import { keysInSpan } from './keyboardLayout';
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

/** One row of keys, centred and as wide as its keys, redrawn on every change of the session. */
export function KeyboardRow({
  session,
  startPosition,
  endPosition,
  isHighContrast,
  isGameCompleted,
  onKeyTapped,
}: KeyboardRowProps) {
  const { theme } = useSharedHolders();
  const { themeType } = useHolder(theme);
  const view = useHolder(session).viewState;
  const palette = keyPaletteFor(themeType, isHighContrast);
  const takesTaps = keysTakeTaps({ checkLine: view.checkLine, gameCompleted: isGameCompleted });
  const keys = keysInSpan(view.lettersMap, { startPosition, endPosition });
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
