/** The figures a notice is placed by, in CSS pixels. */
export interface ScreenMetrics {
  /** The app's viewport height, the safe areas included. */
  readonly height: number;
  /** The safe-area insets at the top and the bottom (notch, status bar, home indicator). */
  readonly padTop: number;
  readonly padBottom: number;
  /** How much of the viewport an on-screen keyboard covers; 0 when none is open. */
  readonly keyboardInset: number;
}

/** What the browser reports, before it is turned into metrics. */
export interface ViewportReading {
  readonly innerHeight: number;
  /** Undefined where the browser has no visual viewport. */
  readonly visualViewport: { readonly height: number; readonly scale: number } | undefined;
  /** Computed CSS lengths of `env(safe-area-inset-top/bottom)`, such as "47px". */
  readonly safeAreaTop: string;
  readonly safeAreaBottom: string;
}

/** The metrics used when the browser cannot be read: nothing fits at the top. */
export const UNKNOWN_SCREEN_METRICS: ScreenMetrics = {
  height: 0,
  padTop: 0,
  padBottom: 0,
  keyboardInset: 0,
};

function pixels(length: string): number {
  const value = Number.parseFloat(length);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function screenMetricsFrom(reading: ViewportReading): ScreenMetrics {
  const visual = reading.visualViewport;
  // A pinch zoom also shrinks the visual viewport; scaling back keeps it from passing for a
  // keyboard.
  const visibleHeight = visual === undefined ? reading.innerHeight : visual.height * visual.scale;
  return {
    height: reading.innerHeight,
    padTop: pixels(reading.safeAreaTop),
    padBottom: pixels(reading.safeAreaBottom),
    keyboardInset: Math.max(0, reading.innerHeight - visibleHeight),
  };
}
