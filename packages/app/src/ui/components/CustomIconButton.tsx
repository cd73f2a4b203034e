import { GlassContainer } from './GlassContainer';
import { CUSTOM_ICON_BUTTON_SIZE_CLASS, type CustomIconButtonSize } from './CustomIconButtonSize';
import { Icon } from '../icons/Icon';
import type { IconPath } from '../icons/iconPaths';
import './CustomIconButton.css';

interface CustomIconButtonProps {
  readonly title: string;
  readonly icon: IconPath;
  readonly onPressed: () => void;
  readonly size: CustomIconButtonSize;
  /** Read out after the label, saying what the button does. */
  readonly hint?: string;
  /** The name screen readers use; the title when absent. */
  readonly label?: string;
}

/** A large glass button: an icon and a bold one-line title on the theme's primary tint. */
export function CustomIconButton({
  title,
  icon,
  onPressed,
  size,
  hint,
  label,
}: CustomIconButtonProps) {
  return (
    <GlassContainer className={`custom-icon-button ${CUSTOM_ICON_BUTTON_SIZE_CLASS[size]}`}>
      <button
        type="button"
        className="custom-icon-button__button"
        title={title}
        aria-label={label ?? title}
        aria-description={hint}
        onClick={onPressed}
      >
        <Icon icon={icon} className="custom-icon-button__icon" />
        <span className="custom-icon-button__title">{title}</span>
      </button>
    </GlassContainer>
  );
}
