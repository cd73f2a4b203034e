/** An opaque handle of a scheduled callback. */
export type TimerHandle = object | number;

/**
 * Scheduling on the event loop, injected so that every deferral and time window can be tested
 * with fake timers.
 */
export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
