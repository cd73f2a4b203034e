import { GlassContainer } from './GlassContainer';
import './ModeButton.css';

interface ModeButtonProps {
  readonly title: string;
  /** Read out after the title, saying what the button opens. */
  readonly hint: string;
  readonly onPress?: () => void;
}

/** One large glass button of the home screen, labelled by its title. */
export function ModeButton({ title, hint, onPress }: ModeButtonProps) {
  return (
    <GlassContainer className="mode-button">
      <button
        type="button"
        className="mode-button__button"
        title={title}
        aria-description={hint}
        onClick={onPress}
      >
        {title}
      </button>
    </GlassContainer>
  );
}
