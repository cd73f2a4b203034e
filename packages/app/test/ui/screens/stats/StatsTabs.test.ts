/*
 * Pins the order, texts and spoken labels of the statistics tabs, and how a requested index
 * becomes one that exists.
 */
import { describe, expect, it } from 'vitest';
import { STATS_TABS, statsTabIndex } from '../../../../src/ui/screens/stats/StatsTabs';

describe('the statistics tabs', () => {
  it('are announced by their own labels, in order', () => {
    expect(STATS_TABS.map((tab) => [tab.text, tab.label])).toEqual([
      ['Offline', 'Offline stats tab'],
      ['Endless', 'Endless stats tab'],
      ['Global Rankings', 'Global rankings tab'],
    ]);
  });

  // An index past the end, below zero or between two tabs opens the first tab and not the nearest
  // one: 3 gives 0, not 2.
  it.each([
    { index: 0, shown: 0 },
    { index: 2, shown: 2 },
    { index: 3, shown: 0 },
    { index: -1, shown: 0 },
    { index: 1.5, shown: 0 },
  ])('index $index opens tab $shown', ({ index, shown }) => {
    expect(statsTabIndex(index)).toBe(shown);
  });
});
