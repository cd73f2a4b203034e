import { SUBMIT_KEY } from '@glyphora/core';
import type { KeyColors } from './keyColors';
import { useTouchRipple } from './useTouchRipple';

interface SubmitButtonProps {
  readonly enabled: boolean;
  readonly colors: KeyColors;
  readonly onKeyTapped: (text: string) => void;
}

/**
 * The Submit button. Its touch ripple lives and dies with it: the spinner replaces the button
 * the moment a guess is committed, and ink kept beyond that would play again on its return.
 */
export function SubmitButton({ enabled, colors, onKeyTapped }: SubmitButtonProps) {
  const { ink, onPointerDown } = useTouchRipple();
  return (
    <button
      type="button"
      className="submit-slot__button"
      // Disabled or not, the button keeps its colours; only its shadow goes.
      style={{ backgroundColor: colors.background, color: colors.text }}
      disabled={!enabled}
      data-key={SUBMIT_KEY}
      onPointerDown={enabled ? onPointerDown : undefined}
      onClick={() => {
        onKeyTapped(SUBMIT_KEY);
      }}
    >
      {ink}
      <span className="submit-slot__label">{SUBMIT_KEY}</span>
    </button>
  );
}
