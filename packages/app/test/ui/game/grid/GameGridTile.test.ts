/*
 * Checks what a grid tile and the board tell assistive technology, and that the board takes its
 * sizes from the layout. The pure functions for labels and values are tested first; the later
 * tests then look for their results in markup rendered from a fake session. Tiles are numbered
 * through the whole grid, five to a row, and that index is the link between session, label and
 * cell.
 */
import { GameMode, LetterStates, TileModel } from '@glyphora/core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { GameGridTile } from '../../../../src/ui/game/grid/GameGridTile';
import { GridBoard } from '../../../../src/ui/game/grid/GridBoard';
import { computeGridLayout } from '../../../../src/ui/game/grid/gridLayout';
import { tileLabel, tileValue } from '../../../../src/ui/game/grid/tileSemantics';
import { FakeGridSession, tiles, view } from './gridTestDoubles';

const THEME = { isHighContrast: false, isDarkScheme: false };

function renderTile(session: FakeGridSession, index: number): string {
  return renderToStaticMarkup(
    createElement(GameGridTile, { index, session, theme: THEME, reducedMotion: false }),
  );
}

/** The text the tile's description points at. */
function describedValue(html: string): string | undefined {
  // Follows the id from the tile to the hidden span it names, so a description that points nowhere
  // gives undefined even if the right text stands elsewhere in the markup.
  const id = /aria-describedby="([^"]+)"/.exec(html)?.[1];
  if (id === undefined) return undefined;
  return new RegExp(`<span id="${id}" hidden="">([^<]*)</span>`).exec(html)?.[1];
}

describe('tile labels and values', () => {
  // The row is the index divided by 5, cut off, plus 1, and the column is the remainder plus 1.
  // Index 7 gives row 2, column 3, and 34 gives the last cell of a seventh row.
  it.each([
    [0, 'Row 1, Column 1'],
    [7, 'Row 2, Column 3'],
    [34, 'Row 7, Column 5'],
  ])('labels tile %i "%s"', (index, label) => {
    expect(tileLabel(index)).toBe(label);
  });

  // A tile with no record at all reads as empty, and a letter created without a state reads as
  // pending.
  it.each([
    [undefined, 'empty'],
    [new TileModel(''), 'empty'],
    [new TileModel('A'), 'letter A, pending'],
    [new TileModel('E', LetterStates.misplaced), 'letter E, misplaced'],
    [new TileModel('C', LetterStates.correct), 'letter C, correct'],
    [new TileModel('X', LetterStates.incorrect), 'letter X, incorrect'],
  ])('gives %o the value "%s"', (record, value) => {
    expect(tileValue(record)).toBe(value);
  });
});

describe('GameGridTile', () => {
  it('describes an empty tile 7 as Row 2, Column 3 with the value empty', () => {
    // One scored row fills tiles 0 to 4 and the second row is still untouched, so tile 7 has no
    // letter to describe.
    const session = new FakeGridSession(
      view({ currentRow: 1, currentTile: 5, lettersTried: tiles('CRANE', 'CMIII') }),
    );
    const html = renderTile(session, 7);
    expect(html).toContain('role="gridcell"');
    expect(html).toContain('aria-label="Row 2, Column 3"');
    expect(describedValue(html)).toBe('empty');
    expect(html).toContain('aria-selected="false"');
  });

  it('describes a scored tile by its letter and state, and hides the drawn letter', () => {
    const session = new FakeGridSession(
      view({ currentRow: 1, currentTile: 5, lettersTried: tiles('CRANE', 'CMIMI') }),
    );
    const html = renderTile(session, 3);
    // Index 3 picks the N of CRANE and the second M of the state letters.
    expect(describedValue(html)).toBe('letter N, misplaced');
    expect(html).toContain('data-state="misplaced"');
    // The letter is already in the description, so the drawn card is hidden to keep it from being
    // read twice.
    expect(html).toMatch(/<div class="grid-tile__card" aria-hidden="true">/);
  });

  it('marks the cursor tile selected and shows its pulsing border', () => {
    // One letter is entered at index 0, so the cursor stands on the tile after it, which is still
    // empty.
    const session = new FakeGridSession(view({ currentTile: 1, currentGuess: tiles('C') }));
    const html = renderTile(session, 1);
    expect(html).toContain('aria-selected="true"');
    expect(html).toContain('grid-tile__cursor grid-tile__cursor--shown');
    // Tile 0 holds the letter just typed; the border must have moved on from it.
    expect(renderTile(session, 0)).not.toContain('grid-tile__cursor--shown');
  });
});

describe('GridBoard', () => {
  // The same number of rows goes to the session and to the layout, since the board draws from both
  // and they have to agree.
  const render = (maxRows: number) => {
    const session = new FakeGridSession(view({ mode: GameMode.endless, maxRows }));
    const layout = computeGridLayout({
      width: 390,
      height: 480,
      mode: GameMode.endless,
      maxRows,
      currentRow: 0,
      columns: 5,
    });
    return renderToStaticMarkup(
      createElement(GridBoard, { session, layout, theme: THEME, reducedMotion: false }),
    );
  };

  it.each([6, 7])('draws %i rows of five cells, read row by row', (rows) => {
    const html = render(rows);
    expect(html.match(/role="row"/g)).toHaveLength(rows);
    const labels = [...html.matchAll(/aria-label="(Row \d, Column \d)"/g)].map((m) => m[1]);
    // The expected labels run from 0 to 29 for six rows or to 34 for seven, so this proves the
    // order of the cells as well as their number.
    expect(labels).toEqual(Array.from({ length: rows * 5 }, (_, index) => tileLabel(index)));
  });

  it('sizes every cell from the layout', () => {
    const html = render(7);
    expect(html).toContain('--tile-width:');
    // At 390 wide, 42 on either side leaves 306 for the five columns. The top and bottom paddings
    // may take any value.
    expect(html).toMatch(/padding:\d+(\.\d+)?px 42px \d+(\.\d+)?px 42px/);
  });
});
