/** The unrolling's own run, from nothing to the full limit. */
export const UNROLL_DURATION_MS = 900;
/** Each new height limit is approached over this long, so the panel trails the curve. */
export const UNROLL_TRAIL_MS = 300;
/** The last limit is reached this long after the start. */
export const UNROLL_TOTAL_MS = UNROLL_DURATION_MS + UNROLL_TRAIL_MS;
/** The panel's content never grows past this share of the screen height (plus one pixel). */
export const UNROLL_SCREEN_SHARE = 0.7;

/** The unrolling is ticked at 60 frames a second; its run holds a whole number of ticks. */
const TICKS = 54;
const TICK_MS = UNROLL_DURATION_MS / TICKS;

/** The ease-out-quart curve's control points: a cubic Bézier from (0, 0) to (1, 1). */
const X1 = 0.165;
const Y1 = 0.84;
const X2 = 0.44;
const Y2 = 1;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** Ease-out-quart of a progress from 0 to 1: fast at first, then slowing to a stop. */
export function easeOutQuart(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // x(t) rises monotonically on [0, 1], so halving finds the t whose x is the progress.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, X1, X2) < progress) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, Y1, Y2);
}

/**
 * The curve's value at each tick, as the height limit trails it: at every tick the limit sets
 * off from where it stands towards the curve's new value, a 300 ms straight run that the next
 * tick interrupts. After the last tick nothing interrupts it, so it arrives 300 ms later.
 */
function trailingShares(): readonly number[] {
  const shares = [0];
  let share = 0;
  for (let tick = 0; tick < TICKS; tick += 1) {
    const target = easeOutQuart(tick / TICKS);
    share += (target - share) * (TICK_MS / UNROLL_TRAIL_MS);
    shares.push(share);
  }
  return shares;
}

const TRAILING_SHARES = trailingShares();

/** How much of its full height limit the panel may show after `elapsedMs`, from 0 to 1. */
export function unrolledShare(elapsedMs: number): number {
  if (elapsedMs <= 0) return 0;
  if (elapsedMs >= UNROLL_TOTAL_MS) return 1;
  if (elapsedMs >= UNROLL_DURATION_MS) {
    const last = TRAILING_SHARES[TICKS] ?? 1;
    return last + ((1 - last) * (elapsedMs - UNROLL_DURATION_MS)) / UNROLL_TRAIL_MS;
  }
  const position = elapsedMs / TICK_MS;
  const tick = Math.floor(position);
  const from = TRAILING_SHARES[tick] ?? 0;
  const to = TRAILING_SHARES[tick + 1] ?? 1;
  return from + (to - from) * (position - tick);
}

/** The content's height limit in pixels for a share of the unrolling: from 1 to 70 % + 1. */
export function unrollingLimit(share: number, screenHeight: number): number {
  return UNROLL_SCREEN_SHARE * screenHeight * share + 1;
}

/** The content's height once unrolled: its own, or the limit when it is taller. */
export function unrolledHeight(contentHeight: number, screenHeight: number): number {
  return Math.min(contentHeight, unrollingLimit(1, screenHeight));
}

/**
 * How much of the unrolled height is still rolled up after `elapsedMs`: the content shows up to
 * the limit of the moment, and never more than its unrolled height.
 */
export function rolledUpHeight(
  elapsedMs: number,
  finalHeight: number,
  screenHeight: number,
): number {
  const limit = unrollingLimit(unrolledShare(elapsedMs), screenHeight);
  return finalHeight - Math.min(finalHeight, limit);
}
