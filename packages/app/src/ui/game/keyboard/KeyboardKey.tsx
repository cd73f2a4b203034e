import { LetterStates } from '@glyphora/core';
import { memo, useId } from 'react';
import { Icon } from '../../icons/Icon';
import { backspaceIcon } from '../../icons/iconPaths';
import { keyColors, type KeyPalette } from './keyColors';
import type { KeyboardKeyModel } from './keyboardLayout';
import { keyHint, keyLabel } from './keySemantics';
import { useTouchRipple } from './useTouchRipple';
import './KeyboardKey.css';

export interface KeyboardKeyProps {
  readonly keyModel: KeyboardKeyModel;
  readonly palette: KeyPalette;
  /** Off while the row ignores taps; the key keeps its colours. */
  readonly takesTaps: boolean;
  readonly onTap: (text: string) => void;
}

const DELETE_ICON_SIZE = 20;

function keyClassName(isDelete: boolean, struck: boolean): string {
  const classes = ['game-key'];
  if (isDelete) classes.push('game-key--delete');
  if (struck) classes.push('game-key--struck');
  return classes.join(' ');
}

/** One key: its letter (or the backspace icon) on the colour of the best state it has reached. */
function KeyboardKeyView({ keyModel, palette, takesTaps, onTap }: KeyboardKeyProps) {
  const hintId = useId();
  const { ink, onPointerDown } = useTouchRipple();
  const { text, isDelete } = keyModel;
  // Delete is never scored; it keeps the unscored colours whatever the map says.
  const state = isDelete ? LetterStates.notAnswered : keyModel.state;
  const colors = keyColors(state, palette);
  return (
    <button
      type="button"
      className={keyClassName(isDelete, colors.struck)}
      style={{ backgroundColor: colors.background, color: colors.text }}
      aria-label={keyLabel(text)}
      aria-describedby={hintId}
      aria-disabled={takesTaps ? undefined : true}
      data-key={text}
      onPointerDown={takesTaps ? onPointerDown : undefined}
      onClick={
        takesTaps
          ? () => {
              onTap(text);
            }
          : undefined
      }
    >
      {ink}
      {isDelete ? (
        <Icon icon={backspaceIcon} size={DELETE_ICON_SIZE} />
      ) : (
        <span className="game-key__letter">{text}</span>
      )}
      <span id={hintId} className="visually-hidden">
        {keyHint(text, state)}
      </span>
    </button>
  );
}

/** Keys with equal props draw alike: a key press redraws the keys whose state it changes. */
export function sameKeyProps(a: KeyboardKeyProps, b: KeyboardKeyProps): boolean {
  return (
    a.keyModel.text === b.keyModel.text &&
    a.keyModel.state === b.keyModel.state &&
    a.keyModel.isDelete === b.keyModel.isDelete &&
    a.palette.isHighContrast === b.palette.isHighContrast &&
    a.palette.isDarkScheme === b.palette.isDarkScheme &&
    a.takesTaps === b.takesTaps &&
    a.onTap === b.onTap
  );
}

export const KeyboardKey = memo(KeyboardKeyView, sameKeyProps);
