import { useRef, type ReactNode } from 'react';
import { bounceMotion } from './tileMotion';
import { useMotionOnRise } from './useMotionOnRise';

export interface BounceProps {
  readonly children: ReactNode;
  /** Turning true bounces the child once: up to 1.3 times its size and back in 400 ms. */
  readonly animate: boolean;
  readonly reducedMotion: boolean;
}

/** Scales its child about its centre when a letter has just been typed into it. */
export function Bounce({ children, animate, reducedMotion }: BounceProps) {
  const element = useRef<HTMLDivElement>(null);
  useMotionOnRise(element, animate, () => bounceMotion(reducedMotion));
  return (
    <div ref={element} className="tile-motion">
      {children}
    </div>
  );
}
