import { memo } from 'react';
import { submitButtonColors, type KeyPalette } from './keyColors';
import { ProgressSpinner } from './ProgressSpinner';
import { SubmitButton } from './SubmitButton';
import './SubmitSlot.css';

export interface SubmitSlotProps {
  /** A committed row is being revealed: the spinner stands in for the button. */
  readonly revealing: boolean;
  readonly enabled: boolean;
  readonly palette: KeyPalette;
  readonly onKeyTapped: (text: string) => void;
}

const SPINNER_SIZE = 18;
const SPINNER_STROKE = 2;

/** The Submit button above the rows, or the spinner while the committed row turns over. */
function SubmitSlotView({ revealing, enabled, palette, onKeyTapped }: SubmitSlotProps) {
  return (
    <div className="submit-slot">
      {revealing ? (
        <ProgressSpinner size={SPINNER_SIZE} strokeWidth={SPINNER_STROKE} />
      ) : (
        <SubmitButton
          enabled={enabled}
          colors={submitButtonColors(palette)}
          onKeyTapped={onKeyTapped}
        />
      )}
    </div>
  );
}

/** Equal props draw the same slot; typing a letter changes none of them. */
export function sameSubmitSlotProps(a: SubmitSlotProps, b: SubmitSlotProps): boolean {
  return (
    a.revealing === b.revealing &&
    a.enabled === b.enabled &&
    a.palette.isHighContrast === b.palette.isHighContrast &&
    a.palette.isDarkScheme === b.palette.isDarkScheme &&
    a.onKeyTapped === b.onKeyTapped
  );
}

export const SubmitSlot = memo(SubmitSlotView, sameSubmitSlotProps);
