import { describe, expect, it } from 'vitest';
import { screenMetricsFrom, type ViewportReading } from '../../../src/ui/notices/ScreenMetrics';

const reading = (more: Partial<ViewportReading>): ViewportReading => ({
  innerHeight: 844,
  visualViewport: { height: 844, scale: 1 },
  safeAreaTop: '0px',
  safeAreaBottom: '0px',
  ...more,
});

describe('screenMetricsFrom', () => {
  it.each<[string, Partial<ViewportReading>, [number, number, number, number]]>([
    ['nothing covered', {}, [844, 0, 0, 0]],
    ['safe-area insets', { safeAreaTop: '47px', safeAreaBottom: '34.5px' }, [844, 47, 34.5, 0]],
    ['unreadable insets', { safeAreaTop: '', safeAreaBottom: 'auto' }, [844, 0, 0, 0]],
    ['a keyboard', { visualViewport: { height: 544, scale: 1 } }, [844, 0, 0, 300]],
    [
      'a visual viewport taller than the page',
      { visualViewport: { height: 900, scale: 1 } },
      [844, 0, 0, 0],
    ],
    ['a pinch zoom', { visualViewport: { height: 422, scale: 2 } }, [844, 0, 0, 0]],
    ['no visual viewport', { visualViewport: undefined }, [844, 0, 0, 0]],
  ])('%s', (_name, more, [height, padTop, padBottom, keyboardInset]) => {
    expect(screenMetricsFrom(reading(more))).toEqual({ height, padTop, padBottom, keyboardInset });
  });
});
