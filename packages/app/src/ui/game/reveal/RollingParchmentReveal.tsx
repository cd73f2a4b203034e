import { useLayoutEffect, useRef } from 'react';
import { ParchmentContainer } from '../../components/ParchmentContainer';
import { usePrefersReducedMotion } from '../../motion/usePrefersReducedMotion';
import { AnimatedWordRevealContent } from './AnimatedWordRevealContent';
import type { RevealSession } from './RevealSession';
import { unrollingLimit, unrollPlan, UNROLL_TOTAL_MS, type UnrollPlan } from './unrollingCurve';
import './RollingParchmentReveal.css';

export interface RollingParchmentRevealProps {
  readonly gameWon: boolean;
  readonly isClassic: boolean;
  readonly session: RevealSession;
  readonly close: () => void;
}

/** How far the panel's glow reaches past its sides while it unrolls. */
const GLOW_REACH = 40;
/** With reduced motion the panel only fades in. */
const FADE_MS = 200;

interface UnrollingParts {
  readonly panel: HTMLElement;
  /** The clipped box the content shows through. */
  readonly viewport: HTMLElement;
  readonly content: HTMLElement;
}

/**
 * The panel grows about its middle, as a centred dialog does, while the content stays pinned to
 * its top edge: the panel and the content window are clipped from above and below by half of
 * what is still rolled up each, and the content is moved down by that half.
 */
function playUnrolling(
  { panel, viewport, content }: UnrollingParts,
  plan: UnrollPlan,
): Animation[] {
  const timing: KeyframeAnimationOptions = {
    duration: UNROLL_TOTAL_MS,
    easing: 'linear',
    fill: 'backwards',
  };
  const half = (hidden: number) => `${hidden / 2}px`;
  return [
    panel.animate(
      plan.frames.map(({ offset, hiddenHeight }) => ({
        offset,
        clipPath: `inset(${half(hiddenHeight)} -${GLOW_REACH}px ${half(hiddenHeight)} -${GLOW_REACH}px)`,
      })),
      timing,
    ),
    viewport.animate(
      plan.frames.map(({ offset, hiddenHeight }) => ({
        offset,
        clipPath: `inset(${half(hiddenHeight)} 0px ${half(hiddenHeight)} 0px round 18px)`,
      })),
      timing,
    ),
    content.animate(
      plan.frames.map(({ offset, hiddenHeight }) => ({
        offset,
        transform: `translateY(${half(hiddenHeight)})`,
      })),
      timing,
    ),
  ];
}

/**
 * The classic and Word of the Day reveal: the parchment unrolls over 900 ms on the
 * ease-out-quart curve, its height trailing by 300 ms, from 1 pixel of content to all of it or
 * to 70 % of the screen height, whichever is less. Content past that stays cut off.
 */
export function RollingParchmentReveal({
  gameWon,
  isClassic,
  session,
  close,
}: RollingParchmentRevealProps) {
  const reducedMotion = usePrefersReducedMotion();
  const panel = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // Before the first paint, so the panel never shows unrolled ahead of its animation.
  useLayoutEffect(() => {
    const parts = { panel: panel.current, viewport: viewport.current, content: content.current };
    if (parts.panel === null || parts.viewport === null || parts.content === null) return;
    const screenHeight = document.documentElement.clientHeight;
    parts.viewport.style.maxHeight = `${unrollingLimit(1, screenHeight)}px`;
    const animations = reducedMotion
      ? [parts.panel.animate([{ opacity: 0 }, { opacity: 1 }], FADE_MS)]
      : playUnrolling(
          { panel: parts.panel, viewport: parts.viewport, content: parts.content },
          unrollPlan(parts.content.offsetHeight, screenHeight),
        );
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [reducedMotion]);

  return (
    <div ref={panel} className="rolling-parchment-reveal">
      <ParchmentContainer>
        <div ref={viewport} className="rolling-parchment-reveal__viewport">
          <div ref={content}>
            <AnimatedWordRevealContent
              gameWon={gameWon}
              canRestart={isClassic}
              session={session}
              close={close}
            />
          </div>
        </div>
      </ParchmentContainer>
    </div>
  );
}
