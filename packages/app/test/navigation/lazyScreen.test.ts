import { createElement, Suspense, type ComponentType } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, type LazyScreen } from '../../src/navigation/lazyScreen';

function Fetched() {
  return createElement('p', null, 'fetched');
}

function Unavailable() {
  return createElement('p', null, 'unavailable');
}

/** Draws the screen as a page would, once its code has settled. */
async function drawn(screen: LazyScreen<object>): Promise<string> {
  // The component may suspend while its code loads, so it needs a boundary. The prerender waits
  // for suspended content, which is why the HTML holds the settled screen and not "loading".
  const element = createElement(Suspense, { fallback: 'loading' }, createElement(screen));
  const { prelude } = await prerenderToNodeStream(element);
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  return html;
}

describe('a lazily fetched screen', () => {
  it('fetches its code once and keeps drawing the fetched screen', async () => {
    const load = vi.fn(() => Promise.resolve<ComponentType<object>>(Fetched));
    const screen = lazyScreen(load, Unavailable);

    expect(await drawn(screen())).toContain('fetched');
    expect(await drawn(screen())).toContain('fetched');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the stand-in when the fetch fails, and fetches again for the next page', async () => {
    const load = vi
      .fn<() => Promise<ComponentType<object>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Fetched);
    const screen = lazyScreen(load, Unavailable);

    const failedPage = screen();
    expect(await drawn(failedPage)).toContain('unavailable');
    expect(await drawn(failedPage)).toContain('unavailable');

    expect(await drawn(screen())).toContain('fetched');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
