import { ProgressSpinner } from '../game/keyboard/ProgressSpinner';
import './ProgressIndicator.css';

interface ProgressIndicatorProps {
  /** What a screen reader hears while the content is on its way. */
  readonly label: string;
}

/** A centred circular spinner standing for content that is being read. */
export function ProgressIndicator({ label }: ProgressIndicatorProps) {
  return (
    <div className="progress-indicator" role="progressbar" aria-label={label}>
      <ProgressSpinner size={36} strokeWidth={4} />
    </div>
  );
}
