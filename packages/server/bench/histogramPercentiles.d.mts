import type { IntervalHistogram, RecordableHistogram } from 'node:perf_hooks';

/** A histogram of nanoseconds as milliseconds: its median, p99, p99.9 and largest value. */
export function histogramPercentiles(histogram: RecordableHistogram | IntervalHistogram): {
  readonly p50: number;
  readonly p99: number;
  readonly p999: number;
  readonly max: number;
};
