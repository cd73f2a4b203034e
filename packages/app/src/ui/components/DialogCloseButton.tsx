import { Icon } from '../icons/Icon';
import { closeIcon } from '../icons/iconPaths';
import './DialogCloseButton.css';

interface DialogCloseButtonProps {
  /** Closes the dialog, and only the dialog. */
  readonly close: () => void;
  /** Draw the focus ring inside the button, for a scrolling column that clips what lies outside it. */
  readonly focusRingInside?: boolean;
}

/** The round close button at the end of a dialog's title row. */
export function DialogCloseButton({ close, focusRingInside = false }: DialogCloseButtonProps) {
  return (
    <button
      type="button"
      className={
        focusRingInside
          ? 'dialog-close-button dialog-close-button--ring-inside'
          : 'dialog-close-button'
      }
      aria-label="Close dialog"
      title="Close"
      onClick={close}
    >
      <Icon icon={closeIcon} size={24} />
    </button>
  );
}
