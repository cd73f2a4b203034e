import './RevealButton.css';

interface RevealButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** What screen readers name the button, when its label says too little. */
  readonly accessibleLabel?: string;
  /** What pressing it does, for screen readers. */
  readonly hint?: string;
}

/** One of the reveal's ways out. */
export function RevealButton({ label, onPress, accessibleLabel, hint }: RevealButtonProps) {
  return (
    <button
      type="button"
      className="reveal-button"
      aria-label={accessibleLabel}
      aria-description={hint}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
