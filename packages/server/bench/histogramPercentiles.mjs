// How the load bench reads a histogram of nanoseconds: in a server process (eventLoopProbe.mjs)
// and in the bench's own measurements alike, so that figures printed side by side are taken the
// same way.

/** @param {number} nanoseconds */
const ms = (nanoseconds) => nanoseconds / 1e6;

/**
 * @param {import('node:perf_hooks').RecordableHistogram | import('node:perf_hooks').IntervalHistogram} histogram
 * @returns {{ p50: number, p99: number, p999: number, max: number }}
 */
export function histogramPercentiles(histogram) {
  return {
    p50: ms(histogram.percentile(50)),
    p99: ms(histogram.percentile(99)),
    p999: ms(histogram.percentile(99.9)),
    max: ms(histogram.max),
  };
}
