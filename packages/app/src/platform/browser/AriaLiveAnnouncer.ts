import type { Announcer } from './Announcer';

type FrameScheduler = (callback: () => void) => void;

/**
 * Announces through a visually hidden `aria-live="polite"` region, made on first use. The region
 * is emptied at once and refilled on the next frame: screen readers speak only what is added, so
 * this is what lets the same text be spoken twice in a row.
 */
export class AriaLiveAnnouncer implements Announcer {
  private region: HTMLElement | undefined;
  private batch: string[] = [];

  constructor(
    private readonly document: Document,
    private readonly nextFrame: FrameScheduler = (callback) => {
      const view = document.defaultView;
      if (view === null) setTimeout(callback, 0);
      else view.requestAnimationFrame(callback);
    },
  ) {}

  announce(text: string): void {
    try {
      const region = this.attachedRegion();
      // Texts given within one frame are spoken in order, as separate additions; the same text
      // twice within one frame is one event reported twice, so it is spoken once.
      if (this.batch.at(-1) === text) return;
      this.batch.push(text);
      if (this.batch.length > 1) return;
      region.replaceChildren();
      this.nextFrame(() => {
        this.flush(region);
      });
    } catch {
      // An announcement is a courtesy: it never breaks the caller.
    }
  }

  /** Removes the region from the page; a later announcement makes a new one. */
  detach(): void {
    this.region?.remove();
    this.region = undefined;
    this.batch = [];
  }

  private flush(region: HTMLElement): void {
    const texts = this.batch;
    this.batch = [];
    if (region !== this.region) return;
    for (const text of texts) {
      const line = this.document.createElement('div');
      line.dir = 'ltr';
      line.textContent = text;
      region.append(line);
    }
  }

  private attachedRegion(): HTMLElement {
    if (this.region?.isConnected === true) return this.region;
    const region = this.document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'false');
    region.dir = 'ltr';
    region.dataset.testid = 'announcer';
    // Set through the style object, which the page's content security policy allows, so the
    // region hides itself without depending on a stylesheet.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      border: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    this.document.body.append(region);
    this.region = region;
    this.batch = [];
    return region;
  }
}
