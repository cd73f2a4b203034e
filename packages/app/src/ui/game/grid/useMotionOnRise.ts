import { useEffect, useEffectEvent, useLayoutEffect, useRef, type RefObject } from 'react';
import type { MotionSpec } from './tileMotion';

/**
 * Plays a motion on the element when it is first shown with `animate` set and whenever `animate`
 * turns from false to true, each time from the start. A motion that has started plays to its
 * end even if `animate` turns false meanwhile.
 */
export function useMotionOnRise(
  element: RefObject<HTMLElement | null>,
  animate: boolean,
  motion: () => MotionSpec,
): void {
  const running = useRef<Animation | undefined>(undefined);
  const start = useEffectEvent(() => {
    const target = element.current;
    if (target === null) return;
    running.current?.cancel();
    const { keyframes, options } = motion();
    running.current = target.animate(keyframes, options);
  });

  useLayoutEffect(() => {
    if (animate) start();
  }, [animate]);

  useEffect(
    () => () => {
      running.current?.cancel();
    },
    [],
  );
}
