import { powerupIdentifier } from '@glyphora/core';
import { useId, useRef, type PointerEvent } from 'react';
import { Icon } from '../../icons/Icon';
import { monetizationOnIcon } from '../../icons/iconPaths';
import { useTouchRipple } from '../keyboard/useTouchRipple';
import type { PowerupButtonModel } from './powerupButtonModel';
import { POWERUP_ICONS } from './powerupIcons';
import './PowerupButton.css';

/** How the button reports a press to the row's tooltips. */
export interface PowerupPress {
  readonly started: () => void;
  readonly ended: () => void;
  readonly cancelled: () => void;
}

interface PowerupButtonProps {
  readonly model: PowerupButtonModel;
  readonly press: PowerupPress;
  /** Given only when the button reacts to taps; told whether a key (not a press) clicked it. */
  readonly onTap: ((byKey: boolean) => void) | undefined;
}

const ICON_SIZE = 16;
const COIN_SIZE = 14;
/** A press that wanders this far is a scroll or a slip, not a press on this button. */
const PRESS_SLOP = 10;

/** One power-up: its icon on a tinted circle over its price in coins, and its tooltip. */
export function PowerupButton({ model, press, onTap }: PowerupButtonProps) {
  const costId = useId();
  const { ink, onPointerDown } = useTouchRipple();
  const pressOrigin = useRef<{ x: number; y: number } | undefined>(undefined);

  const onPressDown = (event: PointerEvent<HTMLButtonElement>) => {
    pressOrigin.current = { x: event.clientX, y: event.clientY };
    press.started();
    if (onTap) onPointerDown(event);
  };
  const onPressMove = (event: PointerEvent<HTMLButtonElement>) => {
    const origin = pressOrigin.current;
    if (origin === undefined) return;
    if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > PRESS_SLOP) {
      pressOrigin.current = undefined;
      press.ended();
    }
  };
  const onPressUp = () => {
    pressOrigin.current = undefined;
    press.ended();
  };

  return (
    <button
      type="button"
      className={model.enabled ? 'powerup-button' : 'powerup-button powerup-button--disabled'}
      aria-label={model.tooltip}
      aria-describedby={costId}
      aria-disabled={model.enabled ? undefined : true}
      data-powerup={powerupIdentifier(model.type)}
      onPointerDown={onPressDown}
      onPointerMove={onPressMove}
      onPointerUp={onPressUp}
      onPointerCancel={() => {
        pressOrigin.current = undefined;
        press.cancelled();
      }}
      // A long press is for the tooltip, not for the browser's menu.
      onContextMenu={(event) => {
        event.preventDefault();
      }}
      onClick={
        onTap &&
        ((event) => {
          // A click made with Enter or Space carries no click count.
          onTap(event.detail === 0);
        })
      }
    >
      {ink}
      <span className="powerup-button__circle">
        <Icon icon={POWERUP_ICONS[model.type]} size={ICON_SIZE} />
      </span>
      <span className="powerup-button__cost" id={costId}>
        <Icon icon={monetizationOnIcon} size={COIN_SIZE} />
        <span>{model.cost}</span>
      </span>
    </button>
  );
}
