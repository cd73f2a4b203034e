/*
 * Renders both loading screens to static markup inside TestApp, which supplies the contexts, and
 * checks the visible text and the status role with its label.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LoadingScreen } from '../../../src/ui/screens/LoadingScreen';
import { MinimalLoadingScreen } from '../../../src/ui/screens/MinimalLoadingScreen';
import { TestApp } from './renderInApp';

/**
 * Each tag becomes a space, not nothing, so that the words of neighbouring elements stay apart;
 * the extra spaces are then collapsed.
 */
function textOf(html: string): string {
  return html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('the loading screens', () => {
  it('reads the name, then the mode line, and is announced as loading', () => {
    const html = new TestApp().render(
      createElement(LoadingScreen, { message: 'Fetching the Finest Words' }),
    );
    expect(textOf(html)).toBe('Glyphora Fetching the Finest Words');
    expect(html).toMatch(/role="status" aria-label="Loading"[^>]*>\s*<p[^>]*>Glyphora/);
  });

  it('keeps the minimal screen findable as the loading view while its logo loads', () => {
    const html = new TestApp().render(createElement(MinimalLoadingScreen));
    // The ^ demands that the outermost element itself carries these attributes, in this order.
    expect(html).toMatch(/^<div[^>]*role="status" aria-label="Loading" data-view="loading"/);
  });
});
