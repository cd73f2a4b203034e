import { rolledUpHeight, unrolledHeight, UNROLL_TOTAL_MS } from './unrollingCurve';

/** How far the panel's glow reaches past its sides while it unrolls. */
const GLOW_REACH = 40;

/** The three boxes the unrolling moves. */
export interface UnrollingParts {
  /** The parchment panel. */
  readonly panel: HTMLElement;
  /** The clipped box inside the panel's padding that the content shows through. */
  readonly viewport: HTMLElement;
  readonly content: HTMLElement;
}

/**
 * Shows the unrolling at one moment. The panel grows about its middle, as a centred dialog does,
 * while the content stays pinned to its top edge: the panel and the viewport are clipped from
 * above and below by half of what is still rolled up, and the content moves down by that half.
 */
function drawRolledUp({ panel, viewport, content }: UnrollingParts, rolledUp: number): void {
  const half = `${rolledUp / 2}px`;
  panel.style.clipPath = `inset(${half} -${GLOW_REACH}px)`;
  viewport.style.clipPath = `inset(${half} 0px round 18px)`;
  content.style.transform = `translateY(${half})`;
}

function drawUnrolled({ panel, viewport, content }: UnrollingParts): void {
  panel.style.clipPath = '';
  viewport.style.clipPath = '';
  content.style.transform = '';
}

/**
 * Unrolls the panel on a screen `screenHeight` high, its viewport already capped at the final
 * limit. The first moment is drawn at once, so no frame shows the panel open before it unrolls;
 * all three boxes are drawn from the one clock in the same frame, so they never part. Returns
 * the stop, which leaves the panel unrolled.
 */
export function playUnrolling(parts: UnrollingParts, screenHeight: number): () => void {
  const finalHeight = unrolledHeight(parts.content.offsetHeight, screenHeight);
  const startedAt = performance.now();
  let frame = 0;
  const tick = (now: number) => {
    const elapsed = now - startedAt;
    if (elapsed >= UNROLL_TOTAL_MS) {
      drawUnrolled(parts);
      return;
    }
    drawRolledUp(parts, rolledUpHeight(elapsed, finalHeight, screenHeight));
    frame = requestAnimationFrame(tick);
  };
  drawRolledUp(parts, rolledUpHeight(0, finalHeight, screenHeight));
  frame = requestAnimationFrame(tick);
  return () => {
    cancelAnimationFrame(frame);
    drawUnrolled(parts);
  };
}
