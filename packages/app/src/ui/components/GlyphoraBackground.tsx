import { GLYPHORA_LOGO_ASSET, log } from '@glyphora/core';
import { useEffect, useState, type ReactNode } from 'react';
import './GlyphoraBackground.css';

const LOGO_URL = `${import.meta.env.BASE_URL}${GLYPHORA_LOGO_ASSET}`;

type LogoState = 'loading' | 'loaded' | 'failed';

/**
 * The logo, asked for with the priority the page preloads it with. The browser hands over one
 * it holds already (the preload, or an earlier screen's) at once, so that the screen is drawn
 * with it straight away rather than a frame later.
 */
function requestLogo(): HTMLImageElement | undefined {
  // Drawn to markup outside a browser, there is no image to ask for.
  if (typeof Image === 'undefined') return undefined;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = LOGO_URL;
  return image;
}

const isHeld = (image: HTMLImageElement | undefined): boolean =>
  image !== undefined && image.complete && image.naturalWidth > 0;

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
  const [image] = useState(requestLogo);
  const [logo, setLogo] = useState<LogoState>(() => (isHeld(image) ? 'loaded' : 'loading'));
  const waitsForLogo = logo === 'loading';

  useEffect(() => {
    if (image === undefined || !waitsForLogo) return undefined;
    let shown = true;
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
  }, [image, waitsForLogo]);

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
