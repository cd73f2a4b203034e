import { useLayoutEffect, useRef } from 'react';
import { ParchmentContainer } from '../../components/ParchmentContainer';
import { usePrefersReducedMotion } from '../../motion/usePrefersReducedMotion';
import { AnimatedWordRevealContent } from './AnimatedWordRevealContent';
import { playUnrolling } from './playUnrolling';
import type { RevealSession } from './RevealSession';
import { unrollingLimit } from './unrollingCurve';
import './RollingParchmentReveal.css';

export interface RollingParchmentRevealProps {
  readonly gameWon: boolean;
  readonly isClassic: boolean;
  readonly session: RevealSession;
  readonly close: () => void;
}

/** With reduced motion the panel only fades in. */
const FADE_MS = 200;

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

  // Before the first paint, so the panel never shows unrolled ahead of its unrolling.
  useLayoutEffect(() => {
    const parts = { panel: panel.current, viewport: viewport.current, content: content.current };
    if (parts.panel === null || parts.viewport === null || parts.content === null) return;
    const screenHeight = document.documentElement.clientHeight;
    parts.viewport.style.maxHeight = `${unrollingLimit(1, screenHeight)}px`;
    if (!reducedMotion) {
      return playUnrolling(
        { panel: parts.panel, viewport: parts.viewport, content: parts.content },
        screenHeight,
      );
    }
    const fade = parts.panel.animate([{ opacity: 0 }, { opacity: 1 }], FADE_MS);
    return () => {
      fade.cancel();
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
