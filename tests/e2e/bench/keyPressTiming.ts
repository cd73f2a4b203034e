// Key presses as the browser's Event Timing measures them: from the key down to the frame that
// shows its effect (the entry's duration, in steps of 8 ms). Entries under 16 ms are never
// reported, so a press without one counts as under 16 ms.
import type { Page } from '@playwright/test';
import { percentile } from './benchServer';

const ENTRIES = '__keyDownDurations';
/** Below this no entry is reported; it is also the smallest threshold the browser allows. */
const THRESHOLD_MS = 16;

export interface KeyPressFigures {
  readonly presses: number;
  readonly median: number;
  readonly p95: number;
  /** How many presses took each reported duration, the shortest first; the rest took under 16 ms. */
  readonly countsByDuration: ReadonlyMap<number, number>;
}

/** A display frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/**
 * The same sequence of numbers in [0, 1) on every run (mulberry32), so that every page is pressed
 * at the same moments.
 */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * Presses the keys one by one, `gapMs` apart plus up to a frame more at random, and reads the
 * key-down durations. A person's keys land anywhere within a frame; presses at an exact interval
 * can fall into step with the display and land at the same point of every frame, the best or the
 * worst, for a whole run.
 */
export async function timeKeyPresses(
  page: Page,
  keys: readonly string[],
  gapMs: number,
): Promise<KeyPressFigures> {
  const random = seededRandom(keys.length);
  await page.evaluate(
    ({ flag, threshold }) => {
      const durations: number[] = [];
      Reflect.set(window, flag, durations);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'keydown') durations.push(entry.duration);
        }
      }).observe({ type: 'event', durationThreshold: threshold } as PerformanceObserverInit);
    },
    { flag: ENTRIES, threshold: THRESHOLD_MS },
  );
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(gapMs + random() * FRAME_MS);
  }
  await page.waitForTimeout(300);
  const reported = await page.evaluate((flag) => Reflect.get(window, flag) as number[], ENTRIES);
  const under = Math.max(0, keys.length - reported.length);
  const all = [...Array.from({ length: under }, () => THRESHOLD_MS - 1), ...reported];
  const countsByDuration = new Map<number, number>();
  for (const duration of [...reported].sort((a, b) => a - b)) {
    countsByDuration.set(duration, (countsByDuration.get(duration) ?? 0) + 1);
  }
  return {
    presses: keys.length,
    median: percentile(all, 0.5),
    p95: percentile(all, 0.95),
    countsByDuration,
  };
}

/** The reported presses by duration, as "120 at 16 ms, 9 at 24 ms". */
export function describeSpread(figures: KeyPressFigures): string {
  const counts = [...figures.countsByDuration].map(
    ([ms, count]) => `${String(count)} at ${ms.toFixed(0)} ms`,
  );
  return counts.length === 0 ? 'every one under 16 ms' : counts.join(', ');
}

export function describeDuration(ms: number): string {
  return ms < THRESHOLD_MS ? `< ${String(THRESHOLD_MS)} ms` : `${ms.toFixed(0)} ms`;
}
