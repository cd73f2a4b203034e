import { GLYPHORA_LOGO_ASSET, log } from '@glyphora/core';
import { useEffect, useState, type ReactNode } from 'react';
import './GlyphoraBackground.css';

const LOGO_URL = `${import.meta.env.BASE_URL}${GLYPHORA_LOGO_ASSET}`;

type LogoState = 'loading' | 'loaded' | 'failed';

/**
 * Whether the browser holds the logo already (the page preloads it, and every screen after the
 * first finds it there): then the screen is drawn with it at once, not a frame later.
 */
function logoInMemory(): boolean {
  // Drawn to markup outside a browser, there is nothing to find.
  if (typeof Image === 'undefined') return false;
  const image = new Image();
  image.src = LOGO_URL;
  return image.complete && image.naturalWidth > 0;
}

interface GlyphoraBackgroundProps {
  readonly children: ReactNode;
  /** Fade the whole view in once it can be shown. */
  readonly animate: boolean;
  /**
   * The logo lies behind the game board: its own row of five scored tiles is left out, since
   * behind the board's rows it would read as tiles of the game.
   */
  readonly behindBoard?: boolean;
}

/**
 * The faded logo behind a screen's content. Nothing is shown until the logo is loaded, so the
 * screen never appears first without it; a logo that cannot load gives the content alone.
 */
export function GlyphoraBackground({
  children,
  animate,
  behindBoard = false,
}: GlyphoraBackgroundProps) {
  const [logo, setLogo] = useState<LogoState>(() => (logoInMemory() ? 'loaded' : 'loading'));
  const waitsForLogo = logo === 'loading';

  useEffect(() => {
    if (!waitsForLogo) return undefined;
    let shown = true;
    const image = new Image();
    // The screen waits for it; the page preloads it with the same priority.
    image.fetchPriority = 'high';
    image.src = LOGO_URL;
    image.decode().then(
      () => {
        if (shown) setLogo('loaded');
      },
      (error: unknown) => {
        if (!shown) return;
        log.warn(`[GlyphoraBackground] the logo ${LOGO_URL} did not load: ${String(error)}`);
        setLogo('failed');
      },
    );
    return () => {
      shown = false;
    };
  }, [waitsForLogo]);

  if (logo === 'loading') return <div className="glyphora-background" />;
  return (
    <div
      className={
        animate ? 'glyphora-background glyphora-background--fade-in' : 'glyphora-background'
      }
    >
      {logo === 'loaded' && (
        <div
          className={
            behindBoard
              ? 'glyphora-background__logo glyphora-background__logo--without-tiles'
              : 'glyphora-background__logo'
          }
          data-testid="logo-background"
        >
          <img src={LOGO_URL} alt="" draggable={false} fetchPriority="high" />
        </div>
      )}
      <div className="glyphora-background__content">{children}</div>
    </div>
  );
}
