import { formatCoarse } from './formatCoarse';
import './CountdownButton.css';

interface CountdownButtonProps {
  /** Milliseconds until the next word. */
  readonly remaining: number;
  /** Today's game is over: the button counts down instead of starting one. */
  readonly finished: boolean;
  readonly highContrast: boolean;
  readonly onStart: () => void;
}

/** "Start Game" while today's word is open, else the time left until the next word. */
export function CountdownButton({
  remaining,
  finished,
  highContrast,
  onStart,
}: CountdownButtonProps) {
  const label = finished ? `Next word in: ${formatCoarse(remaining)}` : 'Start Game';
  const classes = ['countdown-button'];
  if (finished) classes.push('countdown-button--waiting');
  else if (highContrast) classes.push('countdown-button--high-contrast');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      title={finished ? 'Countdown to next WOTD' : 'Start game'}
      // Kept focusable while counting down, so its text can still be read and its tooltip shown.
      aria-disabled={finished}
      onClick={() => {
        if (!finished) onStart();
      }}
    >
      {label}
    </button>
  );
}
