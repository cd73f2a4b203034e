/*
 * Renders the container to static markup and checks how its tint, class name and padding end up in
 * it. A numeric tint is worked out in code, while a CSS tint is passed on as text. The checks
 * compare strings, so the exact spelling of the markup matters.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { GlassContainer } from '../../../src/ui/components/GlassContainer';

const render = (props: Omit<Parameters<typeof GlassContainer>[0], 'children'>) =>
  renderToStaticMarkup(createElement(GlassContainer, { ...props, children: 'x' }));

describe('GlassContainer', () => {
  it('shows an ARGB tint at alpha 127 whatever alpha it came with', () => {
    // The top byte 10 is the given alpha and is dropped; the remaining ff0000 is followed by 7f,
    // which is 127, because CSS puts alpha last.
    expect(render({ tint: 0x10ff0000 })).toContain('--glass-tint:#ff00007f');
    // The red byte is zero here, so the hex text must be padded to keep its leading zeros.
    expect(render({ tint: 0xff0039a6 })).toContain('--glass-tint:#0039a67f');
  });

  it('hands a CSS tint to the style sheet, which replaces its alpha', () => {
    const html = render({ tint: 'rgb(20 160 60 / 10%)' });
    expect(html).toContain('class="glass-container glass-container--tinted"');
    expect(html).toContain('--glass-tint-source:rgb(20 160 60 / 10%)');
  });

  it('leaves the theme tint and the padding to the classes when given neither', () => {
    // Compares the whole element to prove that no style attribute is written when there is nothing
    // to set.
    expect(render({ className: 'panel' })).toBe('<div class="glass-container panel">x</div>');
    expect(render({ padding: 12 })).toContain('style="padding:12px"');
  });
});
