import type { Clock } from '@glyphora/core';

/** The device's own time. */
export const systemClock: Clock = { now: () => Date.now() };
