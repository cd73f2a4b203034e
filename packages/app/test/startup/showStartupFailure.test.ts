// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { showStartupFailure } from '../../src/startup/showStartupFailure';

/**
 * Has both a start-up view with a loading status and an app root, so the failure message has to
 * clear the one and cope with the other.
 */
const PAGE_WITH_VIEW =
  '<div id="startup-view"><div role="status" aria-label="Loading">Loading…</div></div><div id="root"></div>';

// The cases share one document, so an alert left behind by the previous case would spoil the count
// of alerts.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('showStartupFailure', () => {
  // The message must appear in every one of these pages, including the one with no root to draw
  // into, which is the very failure being reported.
  it.each([
    ['the page with its start-up view', PAGE_WITH_VIEW],
    ['a page without it', '<div id="root"></div>'],
    ['a page without the app root', '<div id="startup-view">Loading…</div>'],
  ])('replaces whatever %s shows with the reason, as an alert', (_case, page) => {
    document.body.innerHTML = page;
    showStartupFailure(document, 'the page has no #root element');
    expect(document.getElementById('startup-view')).toBeNull();
    // A status left in place would have assistive technology announce loading next to the error.
    expect(document.querySelector('[role="status"]')).toBeNull();
    const alerts = document.querySelectorAll('[role="alert"]');
    // Exactly one: the reason must not be placed both in the view's spot and in the root.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.textContent).toBe('Error: the page has no #root element');
    expect(alerts[0]?.className).toBe('startup-error');
  });
});
