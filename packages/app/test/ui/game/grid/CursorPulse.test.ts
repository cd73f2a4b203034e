/*
 * Checks the pulse of the cursor border, first as a pure function of elapsed time and then as an
 * object that writes colours on timers. The object is driven by fake timers and a fake border that
 * logs each write, so both the levels and the number of wake-ups can be checked. Only time spent
 * active counts towards the pulse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalTimers as timers } from '../../../../src/platform/browser/globalTimers';
import { CursorPulse, cursorPulseOpacity } from '../../../../src/ui/game/grid/CursorPulse';

/**
 * The opacity climbs from 0.3 to 1 in 17 equal steps, which makes 18 levels.
 */
const LEVEL = 0.7 / 17;

describe('cursorPulseOpacity', () => {
  // A level lasts 50 ms: at 449 ms eight steps are done, and at 850 ms all 17. A round takes 1800
  // ms, so 3600 + 450 is two full rounds and then nine steps up.
  it.each([
    [0, 0.3],
    [49, 0.3],
    [50, 0.3 + LEVEL],
    [449, 0.3 + 8 * LEVEL],
    [850, 1],
    [899, 1],
    // The top level holds on both sides of the turn.
    [949, 1],
    [950, 1 - LEVEL],
    [1750, 0.3],
    [1799, 0.3],
    // The next round begins where the last ended.
    [1849, 0.3],
    [1850, 0.3 + LEVEL],
    [3600 + 450, 0.3 + 9 * LEVEL],
  ])('is %f ms in: %f', (elapsed, opacity) => {
    expect(cursorPulseOpacity(elapsed)).toBeCloseTo(opacity, 9);
  });
});

describe('CursorPulse', () => {
  beforeEach(() => {
    // The fake clock starts well away from zero, so code that took the clock's reading for the
    // elapsed time would show the wrong level.
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A border whose colour writes are counted. */
  function createBorder() {
    const written: string[] = [];
    const style = {
      // Reads back the latest write, as a style would, while the list keeps the earlier ones for
      // counting.
      get borderColor() {
        return written.at(-1) ?? '';
      },
      set borderColor(colour: string) {
        written.push(colour);
      },
    };
    return { border: { style } as unknown as ElementCSSInlineStyle, written };
  }

  // Takes the number after the slash in a colour such as rgb(0 0 0 / 0.3). Text of another form
  // gives NaN, which matches no expected level.
  const alphaOf = (colour: string) => Number(/\/ ([\d.]+)\)$/.exec(colour)?.[1]);

  it('shows each level when it is due, and wakes only to change it', () => {
    const { border, written } = createBorder();
    const pulse = new CursorPulse(border, timers);
    pulse.setActive(true);
    expect(alphaOf(border.style.borderColor)).toBeCloseTo(0.3, 3);
    vi.advanceTimersByTime(449);
    expect(alphaOf(border.style.borderColor)).toBeCloseTo(0.3 + 8 * LEVEL, 3);
    // Drops the writes of the first 449 ms, so the counts below cover one round exactly, though it
    // starts at level 8 and not at the bottom.
    written.length = 0;
    // A whole round: 36 steps, with the top and bottom levels shown once each though held twice.
    vi.advanceTimersByTime(1800);
    expect(written).toHaveLength(34);
    expect(new Set(written.map(alphaOf)).size).toBe(18);
    // One timer at a time; two would mean that the pulse had been scheduled twice.
    expect(vi.getTimerCount()).toBe(1);
    pulse.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops where it is while the cursor is away, and goes on from there when it returns', () => {
    const { border } = createBorder();
    const pulse = new CursorPulse(border, timers);
    pulse.setActive(true);
    vi.advanceTimersByTime(400);
    pulse.setActive(false);
    const stoppedAt = border.style.borderColor;
    expect(alphaOf(stoppedAt)).toBeCloseTo(0.3 + 8 * LEVEL, 3);
    // This second away must not count. The run resumes at 400 ms, so 100 ms more brings it to 500
    // and not to 1500.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(border.style.borderColor).toBe(stoppedAt);

    pulse.setActive(true);
    // Asking twice changes nothing: one timer, the same run.
    pulse.setActive(true);
    expect(vi.getTimerCount()).toBe(1);
    expect(border.style.borderColor).toBe(stoppedAt);
    vi.advanceTimersByTime(100);
    expect(alphaOf(border.style.borderColor)).toBeCloseTo(cursorPulseOpacity(500), 3);
    pulse.dispose();
  });
});
