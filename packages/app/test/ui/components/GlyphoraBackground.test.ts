/*
 * Checks that the logo background draws in its very first render exactly when the browser already
 * holds the logo. Image is replaced by a fake class, and rendering to static markup gives that
 * first render alone, with no effects run afterwards.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlyphoraBackground } from '../../../src/ui/components/GlyphoraBackground';

/** An image element as the browser makes it, holding the logo or not yet. */
function browserImage(held: boolean) {
  // Returns a class and not an object, because the stub takes the place of the global constructor.
  return class {
    src = '';
    get complete(): boolean {
      return held;
    }
    get naturalWidth(): number {
      // A browser also calls a broken image complete but gives it a width of 0, so the fake sets
      // both properties together.
      return held ? 512 : 0;
    }
    decode(): Promise<void> {
      // Never settles, so the decision cannot come from waiting for the decoding.
      return new Promise(() => undefined);
    }
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the logo background', () => {
  it.each([
    { held: true, drawn: true },
    { held: false, drawn: false },
  ])(
    'draws its logo and content at once only when the browser holds the logo ($held)',
    ({ held, drawn }) => {
      vi.stubGlobal('Image', browserImage(held));
      const html = renderToStaticMarkup(
        createElement(GlyphoraBackground, {
          animate: false,
          children: createElement('p', null, 'content'),
        }),
      );
      expect(html.includes('data-testid="logo-background"')).toBe(drawn);
      expect(html.includes('<p>content</p>')).toBe(drawn);
    },
  );
});
