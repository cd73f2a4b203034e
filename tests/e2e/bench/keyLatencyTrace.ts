// Key presses as Chromium's own input latency tracking measures them: from the key down to the
// frame that shows its effect, to the microsecond. It is the same span as an Event Timing entry's
// duration, which the page only sees rounded to 8 ms and not at all under 16 ms, so two pages
// that both read "16 ms" or "under 16 ms" there can still be told apart here.
import type { Page } from '@playwright/test';
import { percentile } from './benchServer';

export interface KeyLatencies {
  readonly median: number;
  readonly p95: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly id?: string;
  readonly id2?: unknown;
  readonly args?: { readonly event_latency?: { readonly event_type?: string } };
}

/** The key-down latencies, in milliseconds, of the async spans Chromium traces for each input. */
function keyDownLatencies(events: readonly TraceEvent[]): number[] {
  const begun = new Map<string, TraceEvent>();
  const latencies: number[] = [];
  for (const event of events) {
    if (event.name !== 'EventLatency') continue;
    const key = event.id ?? JSON.stringify(event.id2);
    if (event.ph === 'b') begun.set(key, event);
    if (event.ph !== 'e') continue;
    const begin = begun.get(key);
    begun.delete(key);
    if (begin?.args?.event_latency?.event_type === 'KEY_PRESSED') {
      latencies.push((event.ts - begin.ts) / 1000);
    }
  }
  return latencies;
}

/** Runs `presses` with input latency tracing on, and reads each key down's span back. */
export async function traceKeyLatencies<T>(
  page: Page,
  presses: () => Promise<T>,
): Promise<{ readonly result: T; readonly latencies: KeyLatencies }> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('the page has no browser to trace');
  // Only the input category: the spans it records cost next to nothing beside the presses.
  await browser.startTracing(page, { categories: ['input'] });
  let result: T;
  let trace: Buffer;
  try {
    result = await presses();
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const latencies = keyDownLatencies(traceEvents);
  return {
    result,
    latencies: {
      median: percentile(latencies, 0.5),
      p95: percentile(latencies, 0.95),
    },
  };
}

export function describeLatencies(latencies: KeyLatencies): string {
  return `median ${latencies.median.toFixed(1)} ms, p95 ${latencies.p95.toFixed(1)} ms`;
}
