import { useLayoutEffect, useRef, useState } from 'react';
import { usePrefersReducedMotion } from '../../motion/usePrefersReducedMotion';
import { tooltipLeft } from './tooltipPlacement';
import './PowerupTooltipBubble.css';

interface PowerupTooltipBubbleProps {
  readonly text: string;
  /** The position of the pressed button in the row, and the number of buttons. */
  readonly index: number;
  readonly count: number;
}

/**
 * The shown tooltip, above the row so the pressing finger does not hide it, centred on its
 * button and kept inside the row. Screen readers have the text already as the button's name.
 */
export function PowerupTooltipBubble({ text, index, count }: PowerupTooltipBubbleProps) {
  const reducedMotion = usePrefersReducedMotion();
  const bubble = useRef<HTMLDivElement>(null);
  const [left, setLeft] = useState<number | undefined>(undefined);
  // Measured before the first paint, so the bubble never shows out of place.
  useLayoutEffect(() => {
    const element = bubble.current;
    const row = element?.parentElement;
    if (!element || !row) return;
    setLeft(tooltipLeft(index, count, row.clientWidth, element.offsetWidth));
  }, [text, index, count]);
  return (
    <div
      ref={bubble}
      className={[
        'powerup-tooltip',
        left === undefined ? 'powerup-tooltip--measuring' : '',
        reducedMotion ? 'powerup-tooltip--still' : '',
      ].join(' ')}
      style={left === undefined ? undefined : { left }}
      aria-hidden="true"
    >
      {text}
    </div>
  );
}
