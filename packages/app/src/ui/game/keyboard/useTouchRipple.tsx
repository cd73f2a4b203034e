import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { usePrefersReducedMotion } from '../../motion/usePrefersReducedMotion';
import './TouchRipple.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

interface TouchRipple {
  /** The ink to draw inside the pressed element (which clips it and is positioned). */
  readonly ink: ReactNode;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * The touch feedback of a key or button: ink that spreads from the touch point over the whole
 * element and fades. With reduced motion the ink only fades, without spreading.
 */
export function useTouchRipple(): TouchRipple {
  const reducedMotion = usePrefersReducedMotion();
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const lastId = useRef(0);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Far enough to reach the farthest corner from the touch point.
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    lastId.current += 1;
    const ripple: Ripple = { id: lastId.current, x, y, radius };
    // A fast typist's taps overlap; three at a time are plenty to see.
    setRipples((shown) => [...shown.slice(-2), ripple]);
  };

  const ink = ripples.map((ripple) => (
    <span
      key={ripple.id}
      className={reducedMotion ? 'touch-ripple touch-ripple--fade' : 'touch-ripple'}
      style={{
        left: ripple.x - ripple.radius,
        top: ripple.y - ripple.radius,
        width: ripple.radius * 2,
        height: ripple.radius * 2,
      }}
      aria-hidden="true"
      onAnimationEnd={() => {
        setRipples((shown) => shown.filter((other) => other.id !== ripple.id));
      }}
    />
  ));
  return { ink, onPointerDown };
}
