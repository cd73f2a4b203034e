import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Icon } from '../../../src/ui/icons/Icon';
import { closeIcon, emojiEventsIcon } from '../../../src/ui/icons/iconPaths';

describe('Icon', () => {
  it('is decoration hidden from screen readers unless it has a label', () => {
    const hidden = renderToStaticMarkup(createElement(Icon, { icon: closeIcon }));
    expect(hidden).toContain('aria-hidden="true"');
    expect(hidden).not.toContain('role=');
    const labelled = renderToStaticMarkup(createElement(Icon, { icon: closeIcon, label: 'Close' }));
    expect(labelled).toContain('role="img"');
    expect(labelled).toContain('aria-label="Close"');
    expect(labelled).not.toContain('aria-hidden');
  });

  it('draws the named symbol at the asked size in the text colour', () => {
    const html = renderToStaticMarkup(createElement(Icon, { icon: emojiEventsIcon, size: 18 }));
    expect(html).toContain('width="18" height="18"');
    expect(html).toContain('fill="currentColor"');
    expect(html).toContain(`viewBox="${emojiEventsIcon.viewBox}"`);
    expect(html).toContain(`d="${emojiEventsIcon.d}"`);
  });
});
