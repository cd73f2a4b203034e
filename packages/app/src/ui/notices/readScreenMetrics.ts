import { screenMetricsFrom, type ScreenMetrics } from './ScreenMetrics';

/**
 * Reads the screen from the browser. The safe-area insets exist only in CSS, so they are read
 * from the computed padding of a probe element styled with `env(safe-area-inset-*)`.
 */
export function readScreenMetrics(view: Window, safeAreaProbe: Element | null): ScreenMetrics {
  const probeStyle = safeAreaProbe === null ? undefined : view.getComputedStyle(safeAreaProbe);
  const visual = view.visualViewport;
  return screenMetricsFrom({
    innerHeight: view.innerHeight,
    visualViewport: visual === null ? undefined : { height: visual.height, scale: visual.scale },
    safeAreaTop: probeStyle?.paddingTop ?? '0px',
    safeAreaBottom: probeStyle?.paddingBottom ?? '0px',
  });
}
