/*
 * Checks the offline statistics summary from stored numbers to visible text. Figures are put in a
 * key-value store, loaded by a real provider and handed to the component through the shared
 * context. The load has to finish before rendering, as static markup is made in one pass and is
 * not updated later.
 */
import { GameStatsProvider } from '@glyphora/core';
import { InMemoryKeyValueStore } from '@glyphora/core/testing';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { GameStatsSummary } from '../../../../src/ui/components/stats/GameStatsSummary';
import { SharedHoldersContext } from '../../../../src/ui/SharedHoldersContext';
import { TestApp } from '../../screens/renderInApp';

/**
 * Takes the text between tags in reading order, so the title and the button are compared along
 * with the figures.
 */
const texts = (html: string) => [...html.matchAll(/>([^<>]+)</g)].map((match) => match[1]);

describe('the offline statistics summary', () => {
  it('lists the six figures from the device, the share truncated with its percent sign', async () => {
    // Won and lost figures differ where they could be confused: a longest winning streak of 3
    // against a losing one of 4.
    const store = new InMemoryKeyValueStore({
      gamesPlayed: 7,
      gamesWon: 3,
      currentWinningStreak: 2,
      longestWinningStreak: 3,
      longestLosingStreak: 4,
    });
    const gameStats = new GameStatsProvider(() => Promise.resolve(store));
    await gameStats.loadOfflineStats();
    // Keeps the other holders of the test app and replaces just the statistics, so the component
    // reads the provider loaded above.
    const holders = { ...new TestApp().holders, gameStats };
    const html = renderToStaticMarkup(
      createElement(
        SharedHoldersContext,
        { value: holders },
        createElement(GameStatsSummary, { close: () => undefined }),
      ),
    );
    // The share is 3 of 7, or 42.86 percent, and shows as 42 because it is cut off and not
    // rounded.
    expect(texts(html)).toEqual([
      'Offline Stats',
      'Games Played: 7',
      'Games Won: 3',
      'Win Percentage: 42%',
      'Current Streak: 2',
      'Longest Win Streak: 3',
      'Longest Lose Streak: 4',
      'OK',
    ]);
    expect(html).toContain('aria-label="Close dialog" title="Close"');
  });
});
