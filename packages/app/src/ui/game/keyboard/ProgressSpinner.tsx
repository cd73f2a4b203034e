import { usePrefersReducedMotion } from '../../motion/usePrefersReducedMotion';
import './ProgressSpinner.css';

interface ProgressSpinnerProps {
  /** Width and height in CSS pixels. */
  readonly size: number;
  readonly strokeWidth: number;
}

/**
 * A small circular spinner in the theme's primary colour. With reduced motion the arc stands
 * still and only breathes, so it still reads as busy.
 */
export function ProgressSpinner({ size, strokeWidth }: ProgressSpinnerProps) {
  const reducedMotion = usePrefersReducedMotion();
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={reducedMotion ? 'progress-spinner progress-spinner--still' : 'progress-spinner'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        // Three quarters of the ring: the gap shows the turn.
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
