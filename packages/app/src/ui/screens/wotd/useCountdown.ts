import type { Clock, Timers } from '@glyphora/core';
import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * The milliseconds left until `targetMs`, read once at once and again every second while the
 * calling component is shown. Negative once the time has passed.
 */
export function useCountdown(targetMs: number, clock: Clock, timers: Timers): number {
  const [remaining, setRemaining] = useState(() => targetMs - clock.now());

  useEffect(() => {
    setRemaining(targetMs - clock.now());
    let handle = timers.setTimeout(function tick() {
      setRemaining(targetMs - clock.now());
      handle = timers.setTimeout(tick, TICK_MS);
    }, TICK_MS);
    return () => {
      timers.clearTimeout(handle);
    };
  }, [targetMs, clock, timers]);

  return remaining;
}
