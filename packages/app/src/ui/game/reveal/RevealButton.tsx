import './RevealButton.css';

interface RevealButtonProps {
  readonly label: string;
  readonly onPress: () => void;
}

/** One of the reveal's ways out. */
export function RevealButton({ label, onPress }: RevealButtonProps) {
  return (
    <button type="button" className="reveal-button" onClick={onPress}>
      {label}
    </button>
  );
}
