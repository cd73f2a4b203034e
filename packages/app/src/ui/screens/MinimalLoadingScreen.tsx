import { GlassContainer } from '../components/GlassContainer';
import { GlyphoraBackground } from '../components/GlyphoraBackground';
import { startDotPulse } from './LoadingScreenDotPulse';
import './MinimalLoadingScreen.css';

type DotIndex = 0 | 1 | 2;

/**
 * Each dot's pulse lives exactly as long as its element. One callback per place, made once, so
 * a redraw of the screen never restarts a pulse.
 */
const DOT_PULSES = ([0, 1, 2] as const).map((index) => (element: HTMLSpanElement | null) => {
  if (element === null) return undefined;
  const pulse = startDotPulse(element, index);
  return () => {
    pulse.cancel();
  };
});

/** One dot of the row, pulsing by itself with its phase 0.2 ahead of its left neighbour's. */
function _AnimatedDot({ index }: { readonly index: DotIndex }) {
  return <span ref={DOT_PULSES[index]} className="minimal-loading__dot" />;
}

/**
 * The light placeholder while the app starts and while the server confirms the end of an
 * Endless word: a fixed line and three pulsing dots on glass over the faded logo. Its colours
 * are fixed, as start-up shows it before any theme is applied. The page carries a copy of its
 * markup (index.html), drawn before the app's code has arrived: the two must stay the same.
 */
export function MinimalLoadingScreen() {
  return (
    <div className="minimal-loading" role="status" aria-label="Loading" data-view="loading">
      <GlyphoraBackground animate={false}>
        <GlassContainer className="minimal-loading__panel">
          <div className="minimal-loading__column">
            <p className="minimal-loading__text">Loading... but in a very articulate way.</p>
            <div className="minimal-loading__dots" aria-hidden="true">
              <_AnimatedDot index={0} />
              <_AnimatedDot index={1} />
              <_AnimatedDot index={2} />
            </div>
          </div>
        </GlassContainer>
      </GlyphoraBackground>
    </div>
  );
}
