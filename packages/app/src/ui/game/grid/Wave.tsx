import { useRef, type ReactNode } from 'react';
import { waveMotion } from './tileMotion';
import { useMotionOnRise } from './useMotionOnRise';

export interface WaveProps {
  readonly children: ReactNode;
  /** Turning true waves the child once, after `delayMs`: up to 1.5 times its size and back. */
  readonly animate: boolean;
  readonly delayMs: number;
  readonly reducedMotion: boolean;
}

/** Scales its child about its centre, with a bounce, when its row has won the game. */
export function Wave({ children, animate, delayMs, reducedMotion }: WaveProps) {
  const element = useRef<HTMLDivElement>(null);
  useMotionOnRise(element, animate, () => waveMotion(reducedMotion, delayMs));
  return (
    <div ref={element} className="tile-motion">
      {children}
    </div>
  );
}
