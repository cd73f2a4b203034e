/*
 * Renders the rankings table to static HTML, with no DOM, and reads headers, cell texts and medal
 * colours back with string splits and regular expressions. The reading leans on the ARIA roles and
 * the inline colour of the svg, so a change to that markup breaks these tests even if the page
 * looks the same.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { GlobalRankingsTab } from '../../../src/ui/tabs/GlobalRankingsTab';

function table(rows: Record<string, unknown>[]) {
  const html = renderToStaticMarkup(
    createElement(GlobalRankingsTab, {
      rows,
      firstColumnTitle: 'Streak',
      secondColumnTitle: 'Avg. Guesses',
    }),
  );
  // Splitting yields the text before the first row, then the header row, then the body rows, so
  // two pieces are dropped.
  const bodyRows = html.split('role="row"').slice(2);
  return {
    html,
    cells: bodyRows.map((row) => [...row.matchAll(/role="cell">([^<]*)</g)].map((m) => m[1])),
    medals: bodyRows.map((row) => /<svg[^>]*style="color:([^"]+)"/.exec(row)?.[1] ?? 'none'),
  };
}

describe('a leaderboard table', () => {
  it('heads its columns and puts medals on the first three of four rows, in the given order', () => {
    const { html, cells, medals } = table([
      { name: 'Zed', streak: 9, avgGuesses: 3.26 },
      { name: 'Amy', streak: 7, avgGuesses: 4 },
      { name: 'Bob', streak: 5, avgGuesses: '2.84' },
      { name: 'Cat', streak: 2, avgGuesses: 'n/a' },
    ]);
    const headers = [...html.matchAll(/role="columnheader">([^<]*)</g)].map((m) => m[1]);
    expect(headers).toEqual(['Player', 'Streak', 'Avg. Guesses']);
    // The text '2.84' is rounded like a number, while 'n/a' becomes a dash.
    expect(cells).toEqual([
      ['Zed', '9', '3.3'],
      ['Amy', '7', '4.0'],
      ['Bob', '5', '2.8'],
      ['Cat', '2', '-'],
    ]);
    expect(medals).toEqual(['#ffc107', '#9e9e9e', '#cd7f32', 'none']);
  });

  it('shows absent entries as empty cells and no rows for an empty board', () => {
    expect(table([{}]).cells).toEqual([['', '', '-']]);
    expect(table([]).cells).toEqual([]);
  });
});
