/*
 * Drives the press-and-hold logic on a fake clock and records each value it reports, where
 * undefined means that the tooltip was hidden. Presses start, end or are cancelled by direct
 * calls, and time moves only when a test advances it. The click that follows a press is
 * represented by takeClickSuppression, which must be asked after the press to learn whether that
 * click counts as a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalTimers } from '../../../../src/platform/browser/globalTimers';
import { PressTooltip } from '../../../../src/ui/game/powerups/PressTooltip';

let shown: (string | undefined)[];
let tooltips: PressTooltip<string>;
/**
 * Undefined both before anything was shown and after a hide; tests that must tell these apart
 * compare the whole list.
 */
const current = () => shown.at(-1);

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  tooltips = new PressTooltip<string>(globalTimers, (item) => shown.push(item));
});

afterEach(() => {
  tooltips.dispose();
  vi.useRealTimers();
});

describe('press-and-hold tooltips', () => {
  it('show after a 300 ms press and hide 4 seconds later, released or not', () => {
    tooltips.pressStarted('reveal');
    vi.advanceTimersByTime(299);
    expect(current()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(current()).toBe('reveal');

    tooltips.pressEnded();
    vi.advanceTimersByTime(3999);
    expect(current()).toBe('reveal');
    vi.advanceTimersByTime(1);
    // Hiding is timed from the showing, not from the release, and is reported once.
    expect(shown).toEqual(['reveal', undefined]);
  });

  it('leave a short press to be a tap: nothing shows, and its click goes through', () => {
    tooltips.pressStarted('reveal');
    vi.advanceTimersByTime(200);
    tooltips.pressEnded();
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([]);
    expect(tooltips.takeClickSuppression()).toBe(false);
  });

  it('swallow the one click that ends a press which showed a tooltip', () => {
    tooltips.pressStarted('skip');
    vi.advanceTimersByTime(300);
    tooltips.pressEnded();
    expect(tooltips.takeClickSuppression()).toBe(true);
    // The first call used up the mark, so a later click is a tap again.
    expect(tooltips.takeClickSuppression()).toBe(false);
  });

  it('forget the swallowed click when the press is cancelled or a new one starts', () => {
    tooltips.pressStarted('skip');
    vi.advanceTimersByTime(300);
    tooltips.pressCancelled();
    expect(tooltips.takeClickSuppression()).toBe(false);

    tooltips.pressStarted('skip');
    vi.advanceTimersByTime(300);
    // The new press is only just started and has shown nothing yet, so a true here could only be
    // left over from the first.
    tooltips.pressStarted('undo');
    expect(tooltips.takeClickSuppression()).toBe(false);
  });

  it('show one tooltip at a time, each for its own 4 seconds', () => {
    tooltips.pressStarted('reveal');
    vi.advanceTimersByTime(300);
    vi.advanceTimersByTime(3000);
    // This press starts at 3300 ms and shows at 3600. The first tooltip would have ended at 4300,
    // the second ends at 7600, and no hide is reported between them.
    tooltips.pressStarted('undo');
    vi.advanceTimersByTime(300);
    expect(current()).toBe('undo');
    // The first tooltip's end no longer applies.
    vi.advanceTimersByTime(3999);
    expect(current()).toBe('undo');
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['reveal', 'undo', undefined]);
  });

  it('do nothing more once the row has left', () => {
    tooltips.pressStarted('reveal');
    tooltips.dispose();
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([]);
  });
});
